// The underlined form field.
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import type { TextInputFormatter } from '../utils/masked_input_formatter';
import type { Validator } from '../utils/validations';
import { fieldTextStyle, noFocusRing, sharedInputProps, type TextEditingController, useFormTextField } from './form';
import { colors } from '../theme';

export interface RegularTextFieldProps {
  controller?: TextEditingController | null;
  keyboardType: KeyboardTypeOptions;
  obscureText: boolean;
  hintText: string;
  onSaved?: ((text: string) => void) | null;
  textInputFormat?: TextInputFormatter | null;
  validator?: Validator | null;
  /** The keyboard's submit key (Enter on web): the last field of a form runs the form's button. */
  onSubmitEditing?: (() => void) | null;
}

/**
 * The keyboard a field gets: never the visible-password one while the text is hidden, since on
 * Android that keyboard type can clear the hidden-text flag and show the password.
 */
function fieldKeyboard(keyboardType: KeyboardTypeOptions, obscureText: boolean): KeyboardTypeOptions {
  return obscureText && keyboardType === 'visible-password' ? 'default' : keyboardType;
}

export function RegularTextField({
  controller,
  keyboardType,
  obscureText,
  hintText,
  onSaved,
  textInputFormat,
  validator,
  onSubmitEditing,
}: RegularTextFieldProps) {
  const field = useFormTextField({ controller, onSaved, validator, formatter: textInputFormat });
  return (
    <View style={styles.column}>
      <TextInput
        {...sharedInputProps}
        value={field.text}
        onChangeText={field.onChangeText}
        onSelectionChange={field.onSelectionChange}
        {...(onSubmitEditing ? { onSubmitEditing: () => onSubmitEditing() } : {})}
        keyboardType={fieldKeyboard(keyboardType, obscureText)}
        secureTextEntry={obscureText}
        autoCapitalize="sentences"
        placeholder={hintText}
        placeholderTextColor={colors.blueGrey}
        style={[styles.input, field.errorText !== undefined && styles.inputError]}
      />
      {field.errorText !== undefined && <Text style={styles.error}>{field.errorText}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'stretch', justifyContent: 'flex-start' },
  input: {
    ...fieldTextStyle,
    ...noFocusRing,
    color: colors.blueGrey,
    paddingVertical: 8,
    paddingHorizontal: 0,
    borderBottomWidth: 1,
    borderBottomColor: colors.blueGrey,
  },
  inputError: { borderBottomColor: colors.error },
  error: { color: colors.error, fontSize: 12, marginTop: 6 },
});

/**
 * WhiteBoxTextField lays its own margins over this style and takes the colour and font size from
 * it, so a change here shows in both fields.
 */
export const fieldErrorStyle = styles.error;
