// On web the children sit under a transparent `<input type="date">` bounded by min/max; a click opens the
// browser's picker. Its value is read as a local calendar day.
import { useRef, type ChangeEvent, type CSSProperties, type MouseEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  clampDay,
  localDayText,
  pickedFromInput,
  type DatePickerTargetModule,
  type DatePickerTargetProps,
} from './datePickerTarget.types';

export type { DatePickerTargetProps } from './datePickerTarget.types';

export function DatePickerTarget(props: DatePickerTargetProps) {
  const { first, last, initial, onPicked, onCancel, accessibilityLabel, style, children } = props;
  // Whether the picker opened by the last focus has reported a day; a blur without one is a cancel.
  const pickedSinceFocus = useRef(false);
  const min = localDayText(first);
  const max = localDayText(last);
  const start = localDayText(clampDay(initial, first, last));

  function onFocus() {
    pickedSinceFocus.current = false;
  }

  function onClick(event: MouseEvent<HTMLInputElement>) {
    try {
      event.currentTarget.showPicker?.();
    } catch {
      // Browsers refuse showPicker in some frames; the input still opens by keyboard.
    }
  }

  function onChange(event: ChangeEvent<HTMLInputElement>) {
    const picked = pickedFromInput(event.currentTarget.value, first, last);
    if (picked) {
      pickedSinceFocus.current = true;
      onPicked(picked);
    }
  }

  function onBlur() {
    if (!pickedSinceFocus.current) onCancel?.();
    pickedSinceFocus.current = false;
  }

  return (
    <View style={[styles.frame, style]}>
      {children}
      <input
        // Uncontrolled: the browser keeps what was chosen; a new key starts over when the bounds move.
        key={`${min}|${max}|${start}`}
        type="date"
        aria-label={accessibilityLabel}
        min={min}
        max={max}
        defaultValue={start}
        style={inputStyle}
        onFocus={onFocus}
        onClick={onClick}
        onChange={onChange}
        onBlur={onBlur}
      />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { position: 'relative' } });

const inputStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 'none',
  opacity: 0,
  cursor: 'pointer',
  boxSizing: 'border-box',
};

({ DatePickerTarget }) satisfies DatePickerTargetModule;
