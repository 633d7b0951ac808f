// The date picker for screen tests: a button that picks the day the test queued, or cancels without one,
// and records how each opening was bounded.
import { Pressable } from 'react-native';

import type { DatePickerTargetModule, DatePickerTargetProps } from './datePickerTarget.types';

export const queuedDates = {
  next: [] as Array<Date | null>,
  opened: [] as Array<{ label: string; first: Date; last: Date; initial: Date }>,
};

export function QueuedDatePicker(props: DatePickerTargetProps) {
  return (
    <Pressable
      accessibilityLabel={props.accessibilityLabel}
      onPress={() => {
        queuedDates.opened.push({ label: props.accessibilityLabel, first: props.first, last: props.last, initial: props.initial });
        const day = queuedDates.next.shift();
        if (day) props.onPicked(day);
        else props.onCancel?.();
      }}
    >
      {props.children}
    </Pressable>
  );
}

({ DatePickerTarget: QueuedDatePicker }) satisfies DatePickerTargetModule;
