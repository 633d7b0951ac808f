// The underlined form field.
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import type { TextInputFormatter } from '../utils/masked_input_formatter';
import type { Validator } from '../utils/validations';
import { fieldTextStyle, noFocusRing, sharedInputProps, type TextEditingController, useFormTextField } from './form';

const blueGrey = '#607D8B';
const errorColor = '#D32F2F';

export interface RegularTextFieldProps {
  controller?: TextEditingController | null;
  keyboardType: KeyboardTypeOptions;
  obscureText: boolean;
  hintText: string;
  onSaved?: ((text: string) => void) | null;
  textInputFormat?: TextInputFormatter | null;
  validator?: Validator | null;
}

export function RegularTextField({
  controller,
  keyboardType,
  obscureText,
  hintText,
  onSaved,
  textInputFormat,
  validator,
}: RegularTextFieldProps) {
  // The hook supplies the text, the change and selection handlers and the error, so this component
  // keeps no state of its own. Both checks below compare errorText with undefined, so even an
  // empty message would turn the underline red and add an error line.
  const field = useFormTextField({ controller, onSaved, validator, formatter: textInputFormat });
  return (
    <View style={styles.column}>
      <TextInput
        {...sharedInputProps}
        value={field.text}
        onChangeText={field.onChangeText}
        onSelectionChange={field.onSelectionChange}
        keyboardType={keyboardType}
        secureTextEntry={obscureText}
        autoCapitalize="sentences"
        placeholder={hintText}
        placeholderTextColor={blueGrey}
        style={[styles.input, field.errorText !== undefined && styles.inputError]}
      />
      {field.errorText !== undefined && <Text style={styles.error}>{field.errorText}</Text>}
    </View>
  );
}

/**
 * Spread order decides which value wins: the colour, padding and underline come after the shared
 * styles and override equal keys there. Likewise inputError follows input in the style array, so
 * its red replaces the blue-grey border.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'stretch', justifyContent: 'flex-start' },
  input: {
    ...fieldTextStyle,
    ...noFocusRing,
    color: blueGrey,
    paddingVertical: 8,
    paddingHorizontal: 0,
    borderBottomWidth: 1,
    borderBottomColor: blueGrey,
  },
  inputError: { borderBottomColor: errorColor },
  error: { color: errorColor, fontSize: 12, marginTop: 6 },
});

/**
 * WhiteBoxTextField lays its own margins over this style and takes the colour and font size from
 * it, so a change here shows in both fields.
 */
export const fieldErrorStyle = styles.error;
