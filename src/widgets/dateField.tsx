// A form field for a document date: the white card with the date text and a calendar, no typing;
// a tap anywhere on it opens the date picker. It takes part in the form like the text fields.
import { Image, Keyboard, StyleSheet, Text, View, type ColorValue } from 'react-native';

import type { Validator } from '../utils/validations';
import { DatePickerTarget } from './datePickerTarget';
import { fieldTextStyle, type TextEditingController, useFormTextField } from './form';
import { fieldErrorStyle } from './regularTextField';
import { whiteCardStyle } from './whiteBoxTextField';
import { colors } from '../theme';

const calendar = require('../../assets/images/calendar.png');

export interface DateFieldProps {
  /** Holds the shown date text; the page sets it when a day is picked. */
  controller: TextEditingController;
  /** Names the field for screen readers and tests. */
  accessibilityLabel: string;
  first: Date;
  last: Date;
  /** The day the picker opens on; kept within first..last by the picker. */
  initial: Date;
  onPicked(date: Date): void;
  /** Closes the keyboard before the picker opens. */
  blurFirst?: boolean;
  validator?: Validator | null;
  onSaved?: ((text: string) => void) | null;
  textColor?: ColorValue;
}

export function DateField({
  controller,
  accessibilityLabel,
  first,
  last,
  initial,
  onPicked,
  blurFirst = false,
  validator,
  onSaved,
  textColor = colors.text,
}: DateFieldProps) {
  const field = useFormTextField({ controller, onSaved, validator });
  return (
    <View style={whiteCardStyle}>
      {/* The touch reaches this wrapper before the picker opens (on web the date input takes the focus itself). */}
      <View onTouchStart={blurFirst ? () => Keyboard.dismiss() : undefined}>
        <DatePickerTarget
          first={first}
          last={last}
          initial={initial}
          onPicked={onPicked}
          accessibilityLabel={accessibilityLabel}
          style={styles.target}
        >
          <View style={styles.row}>
            <Text style={[styles.text, { color: textColor }]}>{field.text}</Text>
            <Image source={calendar} style={styles.icon} resizeMode="contain" />
          </View>
        </DatePickerTarget>
      </View>
      {field.errorText !== undefined && <Text style={[fieldErrorStyle, styles.error]}>{field.errorText}</Text>}
    </View>
  );
}

const LINE_HEIGHT = 20;
const PADDING_VERTICAL = 14;

const styles = StyleSheet.create({
  target: { alignSelf: 'stretch', borderRadius: 16 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: LINE_HEIGHT + 2 * PADDING_VERTICAL },
  text: { ...fieldTextStyle, flex: 1, lineHeight: LINE_HEIGHT, paddingVertical: PADDING_VERTICAL, paddingHorizontal: 12 },
  icon: { width: 22, height: 22, marginRight: 12 },
  error: { marginTop: 0, marginHorizontal: 12, marginBottom: 8 },
});
