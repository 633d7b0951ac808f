// The vehicle form: its photo, plate, make and model, colour, year, seat counts and booster seats.
import { useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiService } from '../../api/api_service';
import { pop, push } from '../../navigation/navigation';
import type { StepParams } from '../../navigation/routes';
import { colors, primaryColor } from '../../theme';
import { CommonUtils } from '../../widgets/commonUtils';
import { tickable } from '../../widgets/controlStates';
import { Validations } from '../../utils/validations';
import { Form, TextEditingController, useFormKey } from '../../widgets/form';
import { OnboardingStepFrame } from './step_frame';
import { WhiteBoxTextField } from '../../widgets/whiteBoxTextField';
import { FieldLabel, formStyles, PhotoCard, SaveButton, usePhoto } from './document_form';
import { countDown, countUp, YEAR_TOO_OLD_MESSAGE, yearVerdict } from './document_form_logic';
import { useStepSubmit } from './sign_up_step_state';

const checkmark = require('../../../assets/images/checkmark.png');

export const VEHICLE_CAPTION = 'Upload Vehicle Photo \nW/ License Plate Visible';
/**
 * Comes back from the photo check given to useStepSubmit when no photo is held, because the photo
 * is not part of the form and no field validator covers it.
 */
export const VEHICLE_PHOTO_MESSAGE = 'Photo of Vehicle required.';
export const PASSENGERS_LABEL = 'No. of passengers vehicle can accommodate';
export const FRONT_SEAT_LABEL = 'This number includes front passenger seat?';
export const BOOSTERS_LABEL = 'No. of booster seats available';
/**
 * The trailing space is part of the string. It is the field's accessibility label as well as its
 * caption, so a lookup by label has to carry the space too.
 */
export const YEAR_LABEL = 'Year of Vehicle ';

/**
 * Holds no count of its own: the page owns the number and changes it in the two callbacks, so any
 * limit on it comes from them. The name goes into the test id and both button labels, such as
 * "Fewer boosters" and "More boosters", which keeps the two counters on the page apart.
 */
function Counter({ name, count, onMinus, onPlus }: { name: string; count: number; onMinus(): void; onPlus(): void }) {
  return (
    <View style={styles.counter}>
      <Pressable accessibilityRole="button" accessibilityLabel={`Fewer ${name}`} onPress={onMinus} style={styles.box}>
        <Text style={styles.boxText}>-</Text>
      </Pressable>
      <Text testID={`${name}-count`} style={styles.count}>
        {String(count)}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel={`More ${name}`} onPress={onPlus} style={styles.box}>
        <Text style={styles.boxText}>+</Text>
      </Pressable>
    </View>
  );
}

/**
 * Draws what it is told and keeps no state. The role, the checked state and the press handling
 * come from tickable, so the box must take them from there and not set its own.
 */
function Tick({ label, checked, onPress }: { label: string; checked: boolean; onPress(): void }) {
  return (
    <Pressable
      accessibilityLabel={label}
      {...tickable('checkbox', checked, onPress)}
      style={styles.tick}
    >
      <View style={[styles.tickBox, checked && styles.tickBoxChecked]}>
        {checked && <Image source={checkmark} style={styles.tickMark} resizeMode="contain" />}
      </View>
      <Text style={styles.tickLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The typed texts live in a plain object, while the counts and the seat answer are React state.
 * Saving brings both together in one request and, once the step is through, opens the licence
 * page.
 */
export function VehicleInfoScreen({ fromScreen }: StepParams) {
  const formKey = useFormKey();
  // The initialiser makes one Validations for the life of the page instead of a new one at each
  // render.
  const [validations] = useState(() => new Validations());
  const { photo, preparing, pick: _pickImage, current: currentPhoto, untilCut } = usePhoto();
  // The controller is state because a year that is too old is cleared by putting a new controller
  // in its place, and that has to render the field again.
  const [yearController, setYearController] = useState(() => new TextEditingController());
  const [passengers, setPassengers] = useState(1);
  const [boosters, setBoosters] = useState(0);
  const [yes, setYes] = useState(false);
  // Changed in place and never replaced, so writing an entry renders nothing. The request reads
  // these values when it is built and so gets the latest ones.
  const [entries] = useState(() => ({ plate: '', model: '', color: '', year: '' }));

  function _onNavigate(): void {
    // Hands the same fromScreen on, so the next step shows or hides its back arrow by the same
    // rule as this one.
    void push('DriverLicenceScreen', { fromScreen });
  }

  // The arguments are the form, the request, what follows success, the check outside the form, and
  // the photo hook's untilCut. The assertion on currentPhoto() leans on that check, which gives a
  // message while there is no photo. The counts go out as text, so one passenger is sent as "1".
  const { loading, next: _validateInputs } = useStepSubmit(
    formKey,
    (driverId) =>
      ApiService.updateVehicleInfo(
        driverId,
        entries.plate,
        entries.model,
        entries.color,
        String(passengers),
        String(boosters),
        yes,
        currentPhoto()!,
        entries.year,
      ),
    _onNavigate,
    () => (currentPhoto() ? undefined : VEHICLE_PHOTO_MESSAGE),
    untilCut,
  );

  // Takes the entry's name first and returns the handler for its text, so one function serves each
  // field.
  const save = (key: keyof typeof entries) => (text: string) => {
    entries[key] = text;
  };

  // Runs at each change of the year field and stores the text before judging it, so the entry
  // follows the field even while the year is incomplete.
  function onYearChanged(text: string): void {
    save('year')(text);
    const verdict = yearVerdict(text, new Date());
    // A half-typed year must leave the keyboard up; the lines below it are for a year that can be
    // judged.
    if (verdict === 'incomplete') return;
    Keyboard.dismiss();
    if (verdict === 'tooOld') {
      setYearController(new TextEditingController(''));
      // The rejected year was stored at the top of this method, so emptying the field alone would
      // leave it in the entries.
      save('year')('');
      new CommonUtils().showMessage(YEAR_TOO_OLD_MESSAGE, () => pop());
    }
  }

  // Called as a function and not used as a component: a component declared in here would be a new
  // type at each render, and its input would be mounted again. The validators are handed over
  // without their object, so they cannot count on being called as its methods.
  const textField = (label: string, validator: (typeof validations)['validateLicensePlateNo'], key: 'plate' | 'model' | 'color') => (
    <View>
      <FieldLabel text={label} />
      <WhiteBoxTextField textColor={colors.text} hintColor={colors.hint} maxLines={1} accessibilityLabel={label} validator={validator} onSaved={save(key)} />
    </View>
  );

  // The photo, the counters and the ticks stand outside the Form, so its validators do not see
  // them. The counters pass countDown and countUp as updaters, which React calls with the newest
  // count, so two quick presses both tell. "Yes" and "No" show one boolean, so exactly one of them
  // is ticked.
  return (
    <OnboardingStepFrame fromScreen={fromScreen} title="Vehicle Info">
      <PhotoCard photo={photo} preparing={preparing} onPick={() => void _pickImage()} variant="vehicle" caption={VEHICLE_CAPTION} />
      <Form formKey={formKey}>
        {textField('License Plate Number', validations.validateLicensePlateNo, 'plate')}
        {textField('Vehicle Make & Model', validations.validateVechileModelNo, 'model')}
        {textField('Vehicle Color', validations.validateVechileColor, 'color')}
        <FieldLabel text={YEAR_LABEL} />
        <WhiteBoxTextField
          controller={yearController}
          textColor={colors.text}
          hintColor={colors.hint}
          maxLines={1}
          accessibilityLabel={YEAR_LABEL}
          validator={validations.validateVechileYear}
          onChanged={onYearChanged}
          onSaved={save('year')}
        />
      </Form>
      <Text style={styles.question}>{PASSENGERS_LABEL}</Text>
      <Counter
        name="passengers"
        count={passengers}
        onMinus={() => setPassengers(countDown)}
        onPlus={() => setPassengers(countUp)}
      />
      <Text style={styles.question}>{FRONT_SEAT_LABEL}</Text>
      <View style={styles.ticks}>
        <Tick label="Yes" checked={yes} onPress={() => setYes(true)} />
        <Tick label="No" checked={!yes} onPress={() => setYes(false)} />
      </View>
      <Text style={styles.question}>{BOOSTERS_LABEL}</Text>
      <Counter name="boosters" count={boosters} onMinus={() => setBoosters(countDown)} onPlus={() => setBoosters(countUp)} />
      <View style={formStyles.gap} />
      <SaveButton loading={loading} onPress={_validateInputs} />
    </OnboardingStepFrame>
  );
}

/**
 * The count's minimum width keeps the plus button in place when one digit becomes two. The tick
 * box has a fixed size, so the mark appearing in it does not move the label.
 */
const styles = StyleSheet.create({
  question: { fontSize: 15, fontWeight: '600', color: colors.text, marginTop: 20, marginBottom: 8 },
  counter: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  box: {
    width: 40,
    height: 40,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxText: { fontSize: 22, color: primaryColor, fontWeight: '600' },
  count: { fontSize: 18, color: colors.text, minWidth: 28, textAlign: 'center' },
  ticks: { flexDirection: 'row', gap: 32 },
  tick: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tickBox: {
    width: 26,
    height: 26,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tickBoxChecked: { backgroundColor: primaryColor },
  tickMark: { width: 16, height: 16 },
  tickLabel: { fontSize: 15, color: colors.text },
});
