// The one document form, drawn from its entry in the family table, and the pieces the vehicle and
// bank forms share with it: the photo card, the field label and "Save".
import { useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PickedImage } from '../../api/api_service';
import { push } from '../../navigation/navigation';
import type { StepParams } from '../../navigation/routes';
import { colors, primaryColor } from '../../theme';
import { Validations } from '../../utils/validations';
import { DateField } from '../../widgets/dateField';
import { Form, TextEditingController, useFormKey } from '../../widgets/form';
import { OnboardingStepFrame } from './step_frame';
import { PhotoPreparing, pickImage, type PickedPhoto, usePickedPhoto } from '../../widgets/pickImage';
import { WhiteBoxTextField } from '../../widgets/whiteBoxTextField';
import { dateBounds, documentDateText, pickedDate, type DateKind } from './document_form_logic';
import type { DocumentField, DocumentFormConfig } from './document_form_texts';
import { NextButton } from './sign_up_frame';
import { useStepSubmit } from './sign_up_step_state';

const cameraIcon = require('../../../assets/images/camera.png');
const vehiclePlaceholder = require('../../../assets/images/vehicle.png');

/**
 * The form's photo: the document and vehicle forms' own pick (no size or quality limit). A pick
 * that stops anywhere keeps the photo the form had.
 */
export function usePhoto(): PickedPhoto {
  // The empty options object sets no limits. The hook supplies `onCutStarted`, and it has to be
  // passed on for `pickImage` to be able to report that the cutting has begun.
  return usePickedPhoto((onCutStarted) => pickImage({}, onCutStarted));
}

export interface PhotoCardProps {
  photo: PickedImage | undefined;
  /** The chosen photo is still being cut. */
  preparing?: boolean;
  onPick(): void;
  /** "document": a white card with the camera badge over its centre (and the hint under it);
   * "vehicle": the vehicle picture with a white camera and caption over its lower part. */
  variant: 'document' | 'vehicle';
  /**
   * Read by the "document" variant alone, as `caption` is by "vehicle"; giving either to the other
   * variant has no effect.
   */
  hint?: string;
  caption?: string;
}

/** A tap anywhere on the card, the badge, the hint or the caption starts the pick. */
export function PhotoCard({ photo, preparing = false, onPick, variant, hint, caption }: PhotoCardProps) {
  const vehicle = variant === 'vehicle';
  // A chosen photo wins in both variants. Without one, the vehicle card falls back to its bundled
  // picture, while the document card gets undefined, draws no image and shows its plain
  // background.
  const picture = photo ? { uri: photo.uri } : vehicle ? vehiclePlaceholder : undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Choose a photo"
      onPress={onPick}
      style={[styles.card, vehicle && styles.vehicleCard]}
    >
      {picture && (
        <Image
          source={picture}
          // The web's image takes a bundled picture's own size unless told the card's.
          style={styles.fill}
          resizeMode="cover"
          testID={photo ? 'chosen-photo' : 'photo-placeholder'}
        />
      )}
      {vehicle ? (
        <View style={styles.vehicleOverlay}>
          <Image source={cameraIcon} style={[styles.badgeIcon, styles.white]} resizeMode="contain" />
          {caption !== undefined && <Text style={styles.vehicleCaption}>{caption}</Text>}
        </View>
      ) : (
        <View style={styles.centreOverlay}>
          <View style={styles.badge}>
            <Image source={cameraIcon} style={styles.badgeIcon} resizeMode="contain" />
          </View>
          {hint !== undefined && <Text style={styles.hint}>{hint}</Text>}
        </View>
      )}
      {preparing && <PhotoPreparing />}
    </Pressable>
  );
}

export function FieldLabel({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

export function SaveButton({ loading, onPress }: { loading: boolean; onPress: () => void }) {
  return <NextButton loading={loading} onPress={onPress} label="Save" />;
}

/**
 * `held` is the date the picker opens on and compares against, while `controller` carries the text
 * in the field. They are separate because `held` has a value from the start, whereas text is
 * written only after a pick.
 */
interface HeldDate {
  kind: DateKind;
  held: Date;
  controller: TextEditingController;
}

/**
 * Typed text and dates gather in `saved`, and the photo stays in the `usePhoto` hook. The submit
 * step brings them together for `config.send`, and success leads to `config.next`. The component
 * has no branch for a particular document, so differences between the forms belong in the config.
 */
export function DocumentForm({ config, fromScreen }: { config: DocumentFormConfig } & StepParams) {
  const formKey = useFormKey();
  const [validations] = useState(() => new Validations());
  const { photo, preparing, pick: _pickImage, current: currentPhoto, untilCut } = usePhoto();
  // Every held date starts as the moment the form was made, so that the first pick is always taken.
  const [dates, setDates] = useState<Record<string, HeldDate>>(() => {
    // One creation time is shared by all date fields, and text fields yield an empty list that
    // `flatMap` drops. The licence form thus gets entries for `dateIssue` and `expireDate` only.
    // This runs on the first render alone: giving a mounted form another config would leave its
    // new date fields without an entry.
    const created = new Date();
    const entries = config.fields.flatMap((f) =>
      f.kind === 'date' ? [[f.key, { kind: f.date, held: created, controller: new TextEditingController() }] as const] : [],
    );
    return Object.fromEntries(entries);
  });
  // Filled in place by `onSaved` without a render. A key is missing until its field has been saved
  // once.
  const [saved] = useState<Record<string, string>>(() => ({}));

  function _onNavigate(): void {
    void push(config.next, { fromScreen });
  }

  // The `!` on `currentPhoto()` relies on the fourth argument, which answers with `photoMessage`
  // while there is no photo; without that check `send` could be handed undefined. Both ask
  // `currentPhoto` at call time instead of using the `photo` of some earlier render. `saved` is
  // copied, so a later save cannot change values already handed over.
  const { loading, next: _validateInputs } = useStepSubmit(
    formKey,
    (driverId) => config.send(driverId, { ...saved }, currentPhoto()!),
    _onNavigate,
    () => (currentPhoto() ? undefined : config.photoMessage),
    untilCut,
  );

  function _selectDate(key: string, picked: Date): void {
    const entry = dates[key];
    // Null means an expiry date equal to the held one. With 2 January 2027 held, picking 2 January
    // again stops at the next line, and neither the text nor the state changes.
    const chosen = pickedDate(entry.kind, entry.held, picked);
    if (!chosen) return;
    entry.controller.setText(documentDateText(chosen));
    // The updater starts from the current state and spreads it, so picking the expiry date keeps
    // the issue date's entry and this field's kind and controller.
    setDates((current) => ({ ...current, [key]: { ...current[key], held: chosen } }));
  }

  // Returns a save handler bound to one field. The key must match the name `config.send` reads,
  // such as `v.number`; the values are a plain string record, so the compiler does not catch a
  // mismatch.
  function onSaved(field: DocumentField) {
    return (text: string) => {
      saved[field.key] = text;
      if (field.blurOnSave) Keyboard.dismiss();
    };
  }

  // Taken anew on each render, so on a form left open past midnight the latest issue day and the
  // earliest expiry day move with its next render.
  const today = new Date();

  // A date field depends on `dates` having an entry under its key, which the initial state made
  // from this same field list. Before "Save", a scrolling page gets a fixed gap of 32, while a
  // page that stands still gets a gap that grows and pushes the button to the bottom.
  return (
    <OnboardingStepFrame fromScreen={fromScreen} title={config.title} scrolls={config.scrolls}>
      {config.notice !== undefined && <Text style={styles.notice}>{config.notice}</Text>}
      <Text style={styles.caption}>{config.caption}</Text>
      <PhotoCard photo={photo} preparing={preparing} onPick={() => void _pickImage()} variant="document" hint={config.hint} />
      <Form formKey={formKey}>
        {config.fields.map((field) => (
          <View key={field.key}>
            <FieldLabel text={field.label} />
            {field.kind === 'text' ? (
              <WhiteBoxTextField
                textColor={colors.text}
                hintColor={colors.hint}
                maxLines={1}
                accessibilityLabel={field.label}
                validator={validations[field.validator]}
                onSaved={onSaved(field)}
              />
            ) : (
              <DateField
                controller={dates[field.key].controller}
                accessibilityLabel={field.label}
                {...dateBounds(field.date, today)}
                initial={dates[field.key].held}
                onPicked={(day) => _selectDate(field.key, day)}
                blurFirst={field.blurFirst}
                validator={validations[field.validator]}
                onSaved={onSaved(field)}
              />
            )}
          </View>
        ))}
      </Form>
      <View style={config.scrolls ? styles.gap : styles.flexGap} />
      <SaveButton loading={loading} onPress={_validateInputs} />
    </OnboardingStepFrame>
  );
}

/**
 * Has to stay above `styles`, which spreads it while the module loads.
 */
export const formStyles = StyleSheet.create({
  gap: { height: 32 },
  flexGap: { flexGrow: 1, minHeight: 32 },
});

/**
 * In a style array the later entry wins, so `vehicleCard` replaces the card's centred
 * `justifyContent` and moves the overlay to the lower edge. `overflow: 'hidden'` clips the picture
 * to the rounded corners.
 */
const styles = StyleSheet.create({
  ...formStyles,
  notice: { fontSize: 14, fontWeight: '700', color: primaryColor, marginTop: 16 },
  caption: { fontSize: 16, fontWeight: '600', color: colors.text, marginTop: 20, marginBottom: 12 },
  card: {
    alignSelf: 'stretch',
    height: 190,
    marginHorizontal: 5,
    borderRadius: 16,
    backgroundColor: colors.surface,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 8,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  vehicleCard: { justifyContent: 'flex-end', marginTop: 16 },
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  centreOverlay: { alignItems: 'center', paddingHorizontal: 24 },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  badgeIcon: { width: 26, height: 26 },
  white: { tintColor: colors.onPrimary },
  hint: { fontSize: 13, fontWeight: '300', fontStyle: 'italic', color: colors.blueGrey, textAlign: 'center', marginTop: 8 },
  vehicleOverlay: { alignItems: 'center', paddingBottom: 16, paddingHorizontal: 16 },
  vehicleCaption: { color: colors.onPrimary, fontSize: 15, fontWeight: '600', textAlign: 'center', marginTop: 6 },
  label: { fontSize: 15, fontWeight: '600', color: colors.text, marginTop: 18, marginBottom: 6 },
});
