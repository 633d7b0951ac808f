// A tap on the children opens the platform's date picker within first..last.
// Android shows its own dialog through the imperative open; iOS shows the picker in a small modal.
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  clampDay,
  localMidnight,
  pickedFromNative,
  type DatePickerTargetModule,
  type DatePickerTargetProps,
} from './datePickerTarget.types';
import { colors } from '../theme';

export type { DatePickerTargetProps } from './datePickerTarget.types';

/**
 * Both platforms end in the same two callbacks: pick handles a chosen day, onCancel the rest. Only
 * iOS keeps state between opening and closing.
 */
export function DatePickerTarget(props: DatePickerTargetProps) {
  const { first, last, initial, onPicked, onCancel, accessibilityLabel, style, children } = props;
  // The day marked in the iOS sheet and also its open flag: null means closed.
  const [iosValue, setIosValue] = useState<Date | null>(null);

  // Checks the bounds again and drops the time of day. With bounds 10 to 20 March, 15 March 14:30
  // is handed on as 15 March 00:00, while 21 March gives null and counts as a cancel.
  function pick(date: Date) {
    const picked = pickedFromNative(date, first, last);
    if (picked) onPicked(picked);
    else onCancel?.();
  }

  function open() {
    // An initial day of 5 March with first on 10 March opens on 10 March.
    const value = clampDay(initial, first, last);
    if (Platform.OS === 'android') {
      // The Android dialog keeps its own selection, so its callbacks report straight to the caller
      // and iosValue stays null.
      DateTimePickerAndroid.open({
        value,
        mode: 'date',
        minimumDate: localMidnight(first),
        maximumDate: localMidnight(last),
        onValueChange: (_event, date) => pick(date),
        onDismiss: () => onCancel?.(),
      });
    } else {
      // Shows the modal. Later changes in the calendar only replace this value; onPicked waits for
      // "Done".
      setIosValue(value);
    }
  }

  // "Done" without touching the calendar picks the opening day, since open stored it. "Cancel",
  // the barrier and the modal's own close request pass false and drop the marked day.
  function closeIos(done: boolean) {
    const value = iosValue;
    setIosValue(null);
    if (done && value) pick(value);
    else onCancel?.();
  }

  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel={accessibilityLabel} style={style} onPress={open}>
        {children}
      </Pressable>
      {Platform.OS === 'ios' && (
        <Modal transparent visible={iosValue !== null} animationType="fade" onRequestClose={() => closeIos(false)}>
          <Pressable style={styles.barrier} accessibilityLabel="Cancel" onPress={() => closeIos(false)} />
          <View style={styles.sheet}>
            {iosValue && (
              <DateTimePicker
                value={iosValue}
                mode="date"
                display="inline"
                minimumDate={localMidnight(first)}
                maximumDate={localMidnight(last)}
                onValueChange={(_event, date) => setIosValue(date)}
              />
            )}
            <View style={styles.buttons}>
              <Pressable accessibilityRole="button" onPress={() => closeIos(false)} style={styles.button}>
                <Text style={styles.buttonText}>Cancel</Text>
              </Pressable>
              <Pressable accessibilityRole="button" onPress={() => closeIos(true)} style={styles.button}>
                <Text style={styles.buttonText}>Done</Text>
              </Pressable>
            </View>
          </View>
        </Modal>
      )}
    </>
  );
}

/**
 * The barrier fills the modal and is rendered before the sheet, so the sheet lies above it and a
 * tap there does not cancel.
 */
const styles = StyleSheet.create({
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: colors.pickerBarrier },
  sheet: {
    position: 'absolute',
    left: 16,
    right: 16,
    top: '20%',
    backgroundColor: colors.surface,
    borderRadius: 12,
    padding: 12,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 16, paddingVertical: 10 },
  buttonText: { fontSize: 17, color: colors.iosAction },
});

// A compile-time check that this export fits the shared module type; the object is discarded.
({ DatePickerTarget }) satisfies DatePickerTargetModule;
