// The form field inside a white card: document forms, bank form, profile texts, free-text reasons.
import { useState, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, TextInput, View, type ColorValue } from 'react-native';

import type { Validator } from '../utils/validations';
import { fieldTextStyle, noFocusRing, sharedInputProps, type TextEditingController, useFormTextField } from './form';
import { fieldErrorStyle } from './regularTextField';
import { colors } from '../theme';

export type Capitalization = 'none' | 'sentences' | 'words' | 'characters';

export interface WhiteBoxTextFieldProps {
  controller?: TextEditingController | null;
  textColor: ColorValue;
  hintColor: ColorValue;
  onSaved?: ((text: string) => void) | null;
  capitalization?: Capitalization;
  /** Shown at the end of the field (the date fields show a calendar). */
  icon?: ReactNode;
  /** Visible lines; none: starts with one line and grows with its text. */
  maxLines?: number | null;
  onChanged?: ((text: string) => void) | null;
  /** The hint shown while the field is empty. */
  regularText?: string | null;
  validator?: Validator | null;
  /** Names the field for screen readers where no hint shows (the label above it). */
  accessibilityLabel?: string;
}

const LINE_HEIGHT = 20;
const PADDING_VERTICAL = 14;

export function WhiteBoxTextField({
  controller,
  textColor,
  hintColor,
  onSaved,
  capitalization = 'sentences',
  icon,
  maxLines,
  onChanged,
  regularText,
  validator,
  accessibilityLabel,
}: WhiteBoxTextFieldProps) {
  const field = useFormTextField({ controller, onSaved, validator, onChanged });
  const [contentHeight, setContentHeight] = useState<number | undefined>(undefined);
  const grows = maxLines === undefined || maxLines === null;
  const multiline = grows || maxLines > 1;
  const fixedLines = !grows && maxLines > 1 ? maxLines : undefined;
  const fixedHeight = fixedLines !== undefined ? fixedLines * LINE_HEIGHT + 2 * PADDING_VERTICAL : undefined;
  // Native multiline inputs grow by themselves; a web textarea starts at one row and needs its content height.
  const grownHeight = grows && Platform.OS === 'web' ? contentHeight : undefined;

  return (
    <View style={whiteCardStyle}>
      <View style={styles.row}>
        <TextInput
          {...sharedInputProps}
          accessibilityLabel={accessibilityLabel}
          value={field.text}
          onChangeText={field.onChangeText}
          onSelectionChange={field.onSelectionChange}
          keyboardType="default"
          autoCapitalize={capitalization}
          multiline={multiline}
          numberOfLines={fixedLines ?? (grows && Platform.OS === 'web' ? 1 : undefined)}
          onContentSizeChange={
            grows ? (event) => setContentHeight(event.nativeEvent.contentSize.height) : undefined
          }
          placeholder={regularText ?? undefined}
          placeholderTextColor={hintColor}
          textAlignVertical={multiline ? 'top' : 'center'}
          style={[
            styles.input,
            { color: textColor },
            fixedHeight !== undefined && { height: fixedHeight },
            grownHeight !== undefined && { height: grownHeight },
          ]}
        />
        {icon ? <View style={styles.icon}>{icon}</View> : null}
      </View>
      {field.errorText !== undefined && <Text style={[fieldErrorStyle, styles.error]}>{field.errorText}</Text>}
    </View>
  );
}

/** The raised white card the white-box fields stand on. */
export const whiteCardStyle = StyleSheet.create({
  card: {
    margin: 5,
    borderRadius: 16,
    backgroundColor: colors.surface,
    elevation: 8,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
}).card;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  input: {
    ...fieldTextStyle,
    ...noFocusRing,
    flex: 1,
    lineHeight: LINE_HEIGHT,
    minHeight: LINE_HEIGHT + 2 * PADDING_VERTICAL,
    paddingVertical: PADDING_VERTICAL,
    paddingHorizontal: 12,
    backgroundColor: colors.surface,
    borderRadius: 16,
    borderWidth: 0,
  },
  icon: { paddingRight: 12 },
  error: { marginTop: 0, marginHorizontal: 12, marginBottom: 8 },
});
