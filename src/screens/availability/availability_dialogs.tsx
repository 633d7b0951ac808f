// The availability calendar's two dialogs: adding a slot (once or as a weekly series) and changing a
// slot's times. Each opening keeps its choices in a store of its own, so messages over the dialog and
// re-renders of the route lose nothing.
import { useRoute, useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Times } from '../../models/availability';
import { showDialog } from '../../navigation/dialogs';
import { navigationRef } from '../../navigation/navigation';
import { useOwnPage } from '../../navigation/own_page';
import { usePageWidth } from '../../navigation/phone_column';
import {
  type CalendarContext,
  type DialogHandle,
  saveSlot,
  updateSlot,
} from './availability_slot_logic';
import {
  type Clock,
  clockText,
  DAY_LETTERS,
  DEFAULT_END,
  DEFAULT_START,
  endDateBounds,
  isLaterDay,
  parseClock,
  seriesText,
  weekdayOffered,
} from './availability_logic';
import { panelStyles } from '../../widgets/alertDialoge';
import { tickable } from '../../widgets/controlStates';
import { DatePickerTarget } from '../../widgets/datePickerTarget';
import { createDialogStore, type DialogStore, useDialogStore } from '../../widgets/dialogStore';
import { PressGuard } from '../../widgets/pressGuard';
import { TimeSpinner } from './time_spinner';
import { colors } from '../../theme';

/**
 * Builds the calendar's two modal dialogs from shared parts. An exported opener makes a store and
 * a press guard, then gives showDialog a component that closes over both. The dialog body renders
 * from the store, and its spinners, check boxes and date picker write back through store.set. Ok
 * reads the choices from the store and passes them, inside the guard, to saveSlot or updateSlot
 * with a handle that can close the dialog. The bodies check nothing themselves before that call.
 */
const dashboardBackground = require('../../../assets/images/dashboard_bg.png');
const checkmark = require('../../../assets/images/checkmark.png');
const calendarIcon = require('../../../assets/images/calendar.png');

/**
 * Indexed by weekday with 0 for Sunday, the order DAY_LETTERS and repeatDays also use. Screen
 * readers need the full names because the letters S and T each stand for two days.
 */
const WEEKDAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** Closes the dialog route this component stands in, only while that route is the top page. */
function useOwnDialog(): DialogHandle {
  const page = useOwnPage();
  const navigation = useNavigation();
  const route = useRoute();
  return {
    close() {
      // The handle is passed into a save, so close may be called after the dialog has already
      // gone; it then does nothing.
      if (!page.isAlive()) return;
      // Without the key comparison, goBack could take away a page that now stands over this
      // dialog. Before the navigation container is ready, top stays undefined, matches no key, and
      // nothing closes.
      const top = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
      if (top?.key === route.key) navigation.goBack();
    },
  };
}

/**
 * A null time means that its spinner has not reported yet. repeatDays holds seven flags, Sunday
 * first, and keeps its ticks when the answer goes from Yes to No and back.
 */
interface SelectState {
  startTime: Clock | null;
  endTime: Clock | null;
  isRecurring: boolean;
  repeatDays: boolean[];
  endDate: Date;
}

/** The availability dialog, opened by "Select your Available Times". */
export function showDialogSelectAvailability(ctx: CalendarContext, isNewDay: boolean, hasRecord: boolean): void {
  // endDate starts on the selected day, which stands for no end date picked: failsRecurrence
  // accepts a series only when its end falls on a later day. The times stay null until a spinner
  // calls onChange, even though the spinners open on 7:00 AM and 6:00 PM.
  const store = createDialogStore<SelectState>({
    startTime: null,
    endTime: null,
    isRecurring: false,
    repeatDays: [false, false, false, false, false, false, false],
    endDate: ctx.selectedDay,
  });
  // Like the choices, of this opening: one call at a time.
  const saving = new PressGuard();
  // Created once per opening, so React sees the same component type while the dialog is up. A
  // function made anew on each render would remount the spinners and lose their position.
  function SelectAvailabilityDialog() {
    return <SelectAvailability ctx={ctx} store={store} saving={saving} isNewDay={isNewDay} hasRecord={hasRecord} />;
  }
  // The promise is dropped because nothing here waits for the dialog to end. A later opening
  // starts from a new store, so choices from a dismissed dialog do not come back.
  void showDialog(SelectAvailabilityDialog, { barrierDismissible: true });
}

/**
 * Renders from the store's state, but its handlers read store.get(), so they work on the latest
 * choices even when a press comes before the next render.
 */
function SelectAvailability({
  ctx,
  store,
  saving,
  isNewDay,
  hasRecord,
}: {
  ctx: CalendarContext;
  store: DialogStore<SelectState>;
  saving: PressGuard;
  /**
   * The calendar hook calls its open callback with exactly one of these two flags true: isNewDay
   * for a day loaded without a record, hasRecord for a day with one. With both false, the
   * recurring part is left out.
   */
  isNewDay: boolean;
  hasRecord: boolean;
}) {
  const state = useDialogStore(store);
  const dialog = useOwnDialog();
  // Read again on each render, because the preferences may deliver the organisation after the
  // dialog has opened. It decides whether Sunday and Saturday can be ticked.
  const organizationId = ctx.organizationId();
  // For 15 May the picker offers 16 May 2027 onwards, so an end date picked there passes the
  // later-day check.
  const bounds = endDateBounds(ctx.selectedDay);

  function onOk() {
    // The guard stops a second press from starting another save while one runs. saveSlot receives
    // the dialog handle, so closing is left to the save and a refused choice can leave the dialog
    // open.
    saving.run(() => saveSlot(ctx, store.get(), isNewDay, dialog));
  }

  function flipDay(weekday: number) {
    // The array is copied because the rendered state still refers to the old one; flipping in
    // place would change it without a new reference. Starting from the store lets two quick taps,
    // say Monday then Wednesday, both count.
    const repeatDays = [...store.get().repeatDays];
    repeatDays[weekday] = !repeatDays[weekday];
    store.set({ repeatDays });
  }

  return (
    <DialogFrame onOk={onOk} testID="availability-dialog">
      <TimeRow label="Start Time" time={state.startTime} />
      <TimeSpinner
        initial={DEFAULT_START}
        onChange={(startTime) => store.set({ startTime })}
        accessibilityLabel="Start Time"
        testID="start-spinner"
      />
      <TimeRow label="End Time" time={state.endTime} />
      <TimeSpinner
        initial={DEFAULT_END}
        onChange={(endTime) => store.set({ endTime })}
        accessibilityLabel="End Time"
        testID="end-spinner"
      />
      {(isNewDay || hasRecord) && (
        <View>
          <Text style={styles.text}>{RECURRING_QUESTION}</Text>
          <View style={styles.answers}>
            <CheckBox label="Yes" checked={state.isRecurring} onPress={() => store.set({ isRecurring: true })} />
            <CheckBox label="No" checked={!state.isRecurring} onPress={() => store.set({ isRecurring: false })} />
          </View>
          {state.isRecurring && (
            <View>
              <Text style={styles.text}>{REPEAT_QUESTION}</Text>
              <View style={styles.divider} />
              <View style={styles.letters}>
                {DAY_LETTERS.map((letter, weekday) =>
                  weekdayOffered(organizationId, weekday) ? (
                    <Pressable
                      key={weekday}
                      accessibilityLabel={WEEKDAY_NAMES[weekday]}
                      {...tickable('checkbox', state.repeatDays[weekday], () => flipDay(weekday))}
                      style={styles.letterBox}
                    >
                      <Text style={[styles.letter, state.repeatDays[weekday] ? styles.letterOn : styles.letterOff]}>
                        {letter}
                      </Text>
                    </Pressable>
                  ) : (
                    <View key={weekday} style={styles.letterBox} />
                  ),
                )}
              </View>
              <View style={styles.seriesRow}>
                <Text style={[styles.text, styles.seriesText]}>{seriesText(ctx.selectedDay, state.endDate)}</Text>
                <DatePickerTarget
                  first={bounds.first}
                  last={bounds.last}
                  initial={bounds.first}
                  accessibilityLabel="Select end date"
                  onPicked={(endDate) => {
                    // Stores the pick only when it falls on another calendar day than the current
                    // end date. From 20 May, a pick of 18 May passes through the second test,
                    // while 20 May at another hour fails both and leaves the store untouched.
                    const current = store.get().endDate;
                    if (isLaterDay(endDate, current) || isLaterDay(current, endDate)) store.set({ endDate });
                  }}
                >
                  <Image source={calendarIcon} style={styles.calendarIcon} resizeMode="contain" />
                </DatePickerTarget>
              </View>
              <View style={styles.divider} />
            </View>
          )}
        </View>
      )}
    </DialogFrame>
  );
}

/**
 * Null means that the spinner has not reported; it does not stand for the slot's stored time. The
 * time row is blank until then, and failsTimes counts a null as missing.
 */
interface EditState {
  startTime: Clock | null;
  endTime: Clock | null;
}

/** The edit dialog of one slot. */
export function showDialogOfTimePicker(ctx: CalendarContext, slot: Times): void {
  const store = createDialogStore<EditState>({ startTime: null, endTime: null });
  const saving = new PressGuard();
  function TimePickerDialog() {
    return <EditTimes ctx={ctx} store={store} saving={saving} slot={slot} />;
  }
  void showDialog(TimePickerDialog, { barrierDismissible: true });
}

/**
 * The spinners open on the slot's stored times, so "02:30 PM" starts the wheel at hour 14, minute
 * 30. The store is filled only by their onChange calls.
 */
function EditTimes({
  ctx,
  store,
  saving,
  slot,
}: {
  ctx: CalendarContext;
  store: DialogStore<EditState>;
  saving: PressGuard;
  slot: Times;
}) {
  const state = useDialogStore(store);
  const dialog = useOwnDialog();

  function onOk() {
    // The times go on as they are, nulls included, together with the slot they are meant to
    // change.
    const { startTime, endTime } = store.get();
    saving.run(() => updateSlot(ctx, slot, startTime, endTime, dialog));
  }

  return (
    <DialogFrame onOk={onOk} testID="edit-time-dialog">
      <TimeRow label="Start Time" time={state.startTime} />
      <TimeSpinner
        // A stored time in another form opens on the day's default.
        initial={parseClock(slot.starttime) ?? DEFAULT_START}
        onChange={(startTime) => store.set({ startTime })}
        accessibilityLabel="Start Time"
        testID="start-spinner"
      />
      <TimeRow label="End Time" time={state.endTime} />
      <TimeSpinner
        initial={parseClock(slot.endtime) ?? DEFAULT_END}
        onChange={(endTime) => store.set({ endTime })}
        accessibilityLabel="End Time"
        testID="end-spinner"
      />
    </DialogFrame>
  );
}

/**
 * Declared below the component that uses it, which works because the name is read only at render,
 * after the whole module has run.
 */
const RECURRING_QUESTION = 'Would you like to make this a recurring schedule?';
const REPEAT_QUESTION = 'Select day(s) this schedule will repeat on';

/**
 * The Ok row stands outside the ScrollView, so it stays in view while long content scrolls. The
 * frame is capped at the full height and the panel may shrink, which makes the recurring part
 * scroll on a small screen instead of pushing the button off.
 */
function DialogFrame({ children, onOk, testID }: { children: ReactNode; onOk: () => void; testID: string }) {
  const width = usePageWidth();
  return (
    <View style={[styles.frame, { width }]} testID={testID} accessibilityViewIsModal>
      <ImageBackground source={dashboardBackground} resizeMode="cover" style={styles.panel}>
        <ScrollView style={styles.content} contentContainerStyle={styles.contentInner}>
          {children}
        </ScrollView>
        <View style={panelStyles.actionRow}>
          <View style={panelStyles.spacer} />
          <Pressable accessibilityRole="button" onPress={onOk} style={panelStyles.button}>
            <Text style={panelStyles.buttonLabel}>Ok</Text>
          </Pressable>
        </View>
      </ImageBackground>
    </View>
  );
}

/**
 * The test id depends on the exact label: "Start Time" gives start-time-text, and any other label
 * gives end-time-text. Hour 18, minute 5 shows as "06:05 PM".
 */
function TimeRow({ label, time }: { label: string; time: Clock | null }) {
  return (
    <View style={styles.timeRow}>
      <Text style={styles.text}>{label}</Text>
      <Text style={styles.text} testID={`${label === 'Start Time' ? 'start' : 'end'}-time-text`}>
        {time === null ? '' : clockText(time)}
      </Text>
    </View>
  );
}

// The label is part of the tap target, as the box is.
function CheckBox({ label, checked, onPress }: { label: string; checked: boolean; onPress: () => void }) {
  // The box does not toggle itself: each caller's onPress sets a fixed answer, so pressing a
  // ticked Yes leaves it ticked. The hitSlop of 6 on each side stays within the 32 margin between
  // the two answers, so their tap areas do not overlap.
  return (
    <Pressable
      accessibilityLabel={label}
      {...tickable('checkbox', checked, onPress)}
      hitSlop={6}
      style={styles.answer}
    >
      <View style={[styles.box, checked ? styles.boxOn : styles.boxOff]}>
        {checked && <Image source={checkmark} style={styles.check} resizeMode="contain" />}
      </View>
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

/**
 * letterBox also sizes the empty place of a weekday that is not offered, which keeps the other
 * letters in their columns. The box is 24 square with or without its border, so ticking moves
 * nothing.
 */
const styles = StyleSheet.create({
  frame: { maxHeight: '100%' },
  panel: { flexShrink: 1, overflow: 'hidden' },
  content: { flexGrow: 0 },
  contentInner: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 8 },
  text: { color: colors.onPrimary, fontSize: 16 },
  timeRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8, marginBottom: 4 },
  answers: { flexDirection: 'row', marginTop: 10, marginBottom: 10 },
  answer: { flexDirection: 'row', alignItems: 'center', marginRight: 32 },
  box: { width: 24, height: 24, borderRadius: 4, marginRight: 8, alignItems: 'center', justifyContent: 'center' },
  boxOn: { backgroundColor: colors.brandGreen },
  boxOff: { borderWidth: 2, borderColor: colors.onPrimary },
  check: { width: 16, height: 16 },
  divider: { height: 1, backgroundColor: colors.surface, marginVertical: 8 },
  letters: { flexDirection: 'row', justifyContent: 'space-evenly' },
  letterBox: { minWidth: 36, alignItems: 'center', paddingVertical: 6 },
  letter: { fontSize: 18, fontWeight: '700' },
  letterOn: { color: colors.onPrimary },
  letterOff: { color: colors.hint },
  seriesRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  seriesText: { flexShrink: 1 },
  calendarIcon: { width: 28, height: 28, tintColor: colors.onPrimary },
});
