// "My Availability Calendar": the month view with a dot on every day that has slots, the selected
// day's slots with edit and delete, and the button that adds a slot. Every change is sent at once;
// "Save" and the back arrow only go home.
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
// The month view alone: the package's index also brings its agenda, timeline and list views (and
// their libraries), which this page does not use.
import Calendar from 'react-native-calendars/src/calendar';
import type { DateData } from 'react-native-calendars/src/types';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Times } from '../../models/availability';
import { navigationRef, pop, goHome } from '../../navigation/navigation';
import type { DriverParams } from '../../navigation/routes';
import { colors, primaryColor, primarySwatch } from '../../theme';
import { formatDate } from '../../utils/dates';
import { alertDialoge } from '../../widgets/alertDialoge';
import { pressedState } from '../../widgets/controlStates';
import { showDialogOfTimePicker, showDialogSelectAvailability } from './availability_dialogs';
import { useHiddenBarsPortrait } from '../../widgets/hiddenBarsPortrait';
import { PageHeader } from '../../widgets/pageHeader';
import { PressGuard } from '../../widgets/pressGuard';
import { deleteSlot } from './availability_slot_logic';
import { type AvailabilityCalendar, useAvailabilityCalendar } from './availability_calendar_state';
import { dayText } from './availability_logic';

const calendarIcon = require('../../../assets/images/calendar.png');

export const ADVICE_FAR_OUT =
  'Try to schedule your availability as far out as possible to accommodate ride series requests.';
export const ADVICE_COMMITTED =
  'Important to remember \u2013 when you update your availability, it will allow Parents to see you in their list of potential Drivers so please make sure you are committed to the availability time(s) before you update your calendar.';
/**
 * The tests look this text up letter by letter, so a change of spelling has to be made there too.
 */
export const NO_AVAILABILITY = 'No Availablity Set';
export const DELETE_QUESTION = 'Are you sure you want to delete?';
/**
 * One space before the hyphen and two after it. With the space that SlotItem puts in front, a row
 * reads " 07:00 AM -  09:30 AM".
 */
const SLOT_SEPARATOR = ' -  ';

/**
 * The hook owns the selected day, its load state, the marked days and the requests; this component
 * turns them into props and hands presses back. The add button does not open its dialog directly:
 * requestAddDialog calls back once it knows whether the day is new and has a record. An empty
 * organisation id shows the fixed hours, any other shows "Any".
 */
export function AvailabilityCalendarScreen({ driverId }: DriverParams) {
  const calendar = useAvailabilityCalendar(driverId);
  // Worked out once, when the page opens, so later renders pass the calendar the same starting
  // month even if midnight goes by or another day is selected.
  const [firstMonth] = useState(() => dayText(new Date()));

  useHiddenBarsPortrait();

  // The key must have the same yyyy-mm-dd form as the entries of markedDates, or the selected day
  // would get a second entry instead of sharing the one with its dot.
  const selectedKey = dayText(calendar.selectedDay);
  const marks: Record<string, { marked?: boolean; selected?: boolean }> = {};
  // The dots go in first and the selection is merged over them. If 2027-05-14 has slots and is
  // selected, its entry becomes marked and selected; assigning only the selection would lose the
  // dot. For a day without slots the spread of undefined adds nothing.
  for (const day of calendar.markedDates) marks[day] = { marked: true };
  marks[selectedKey] = { ...marks[selectedKey], selected: true };

  // Shared by the back arrow and "Save", so both leave the same way and neither has anything to
  // send.
  function _onNavigateBack() {
    goHome();
  }

  // The calendar counts months from 1 and Date from 0, so May arrives as 5 and is passed on as 4.
  // The result is local midnight of the pressed day; west of Greenwich, UTC midnight would fall on
  // the evening before.
  function _onDaySelected(day: DateData) {
    // The reported day's own fields: its timestamp is UTC midnight.
    calendar.onDaySelected(new Date(day.year, day.month - 1, day.day));
  }

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <PageHeader
            layout="inline"
            title="My Availability Calendar"
            arrowSize={28}
            titleStyle={styles.title}
            wrapTitle
            onBack={_onNavigateBack}
          />
        </View>

        <Calendar
          testID="availability-calendar"
          current={firstMonth}
          firstDay={0}
          hideExtraDays
          enableSwipeMonths={false}
          markedDates={marks}
          onDayPress={_onDaySelected}
          dayComponent={CalendarDay}
          theme={{ arrowColor: colors.ink, monthTextColor: colors.ink, textMonthFontWeight: '700' }}
        />

        <View style={styles.advice}>
          <Text style={styles.adviceText}>{ADVICE_FAR_OUT}</Text>
          <Text style={[styles.adviceText, styles.adviceGap]}>{ADVICE_COMMITTED}</Text>
        </View>

        <View style={styles.hoursRow}>
          <Text style={styles.hoursLabel}>Hours of Operation:</Text>
          <Text style={styles.hoursValue} testID="hours-of-operation">
            {calendar.organizationId === '' ? '7am - 6pm' : 'Any'}
          </Text>
          <View style={styles.hoursIcon}>
            <Image source={calendarIcon} style={styles.hoursIconImage} resizeMode="contain" />
          </View>
        </View>
        <View style={styles.divider} />

        <Pressable
          accessibilityRole="button"
          style={styles.selectButton}
          onPress={() =>
            calendar.requestAddDialog((isNewDay, hasRecord) =>
              showDialogSelectAvailability(calendar.context(), isNewDay, hasRecord),
            )
          }
        >
          <Text style={styles.selectLabel}>Select your Available Times</Text>
        </Pressable>

        <SlotList calendar={calendar} />

        <Pressable accessibilityRole="button" style={styles.saveButton} onPress={_onNavigateBack}>
          <Text style={styles.saveLabel}>Save</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Lists the slots in the order the state gives them; any sorting has been done before they get
 * here.
 */
function SlotList({ calendar }: { calendar: AvailabilityCalendar }) {
  const state = calendar.dayState;
  // A day that is not loaded, a loaded day without a record and a record without times all end as
  // an empty list. They therefore show the same text, so that text alone does not tell that the
  // day has no record.
  const times = state.kind === 'loaded' ? (state.record?.times ?? []) : [];
  if (times.length === 0) {
    return <Text style={styles.none}>{NO_AVAILABILITY}</Text>;
  }
  // A slot without an id is keyed by its position, which keeps keys distinct within the list. The
  // id is preferred because it stays with its slot when another one is deleted.
  return (
    <View testID="slot-list">
      {times.map((slot, i) => (
        <SlotItem key={slot.id ?? `slot-${i}`} slot={slot} calendar={calendar} />
      ))}
    </View>
  );
}

/**
 * One row with its own edit and delete buttons. Both ask the calendar for its context at the
 * moment of the press, not at render. The two icons are bare symbols, so the accessibility labels
 * give them their names, and the tests press them by these.
 */
function SlotItem({ slot, calendar }: { slot: Times; calendar: AvailabilityCalendar }) {
  // A missing start or end becomes an empty text, so the row never shows "undefined".
  const text = ` ${slot.starttime ?? ''}${SLOT_SEPARATOR}${slot.endtime ?? ''}`;

  // Asks first, then deletes, and closes the question only after deleteSlot reports back through
  // its callback. Until then the dialog stays up, which is why repeated presses on "Ok" have to be
  // caught.
  function _deleteAvailablity() {
    // Taken when "Delete" is pressed, before the question opens, so the request belongs to the day
    // the user was looking at.
    const ctx = calendar.context();
    // One delete at a time per confirmation: a second "Ok" while it runs does nothing.
    const deleting = new PressGuard();
    // The handler closes over the one guard made above. A guard created inside the handler would
    // be new for each press and would let the second "Ok" through.
    alertDialoge.showMessage(DELETE_QUESTION, () => {
      deleting.run(() => {
        // At this moment the question is still the current route, so this is its key. A key is
        // used, not the route name, because other dialogs share the name "Dialog".
        const confirmation = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
        // The result is returned so that the guard can follow the running delete; without the
        // return it would have nothing to wait for.
        return deleteSlot(ctx, slot, () => {
          // Read again, because the user may have closed the question or another page may have
          // opened while the request ran.
          const top = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
          // Pops only if the question is still on top; otherwise some other page would be closed.
          // The check for undefined matters when the navigator was not ready either time: two
          // undefined keys are equal and would pass the comparison.
          if (confirmation !== undefined && top === confirmation) pop();
        });
      });
    });
  }

  return (
    <View testID="slot-item" accessibilityLabel={text.trim()}>
      <View style={styles.divider} />
      <Text style={styles.slotTimes}>{text}</Text>
      <View style={styles.slotBar}>
        <Text style={styles.slotBarText}>Available</Text>
        <View style={styles.slotButtons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Edit"
            style={[styles.round, styles.edit]}
            onPress={() => showDialogOfTimePicker(calendar.context(), slot)}
          >
            <Text style={styles.editIcon}>{'\u270E'}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Delete"
            style={[styles.round, styles.remove]}
            onPress={_deleteAvailablity}
          >
            <Text style={styles.removeIcon}>{'\u2715'}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * What the calendar hands to its day component. Selection and dot come through marking, built by
 * the page, while today comes through state, so a day can be both today and selected.
 */
interface DayProps {
  date?: DateData;
  state?: string;
  marking?: { marked?: boolean; selected?: boolean };
  onPress?: (date: DateData) => void;
}

/** One day of the month: a dot under a day with slots; the selected day and today in a green circle. */
function CalendarDay({ date, state, marking, onPress }: DayProps) {
  // A cell without a date stays blank but keeps the 40 by 42 size, so the days beside it hold
  // their columns.
  if (!date) return <View style={styles.day} />;
  // Days without an entry in the marks have no marking at all; comparing with true turns that into
  // a plain false.
  const selected = marking?.selected === true;
  const marked = marking?.marked === true;
  const today = state === 'today';
  // Puts into words what the dot and the circle show only by sight. A selected 14 May 2027 with
  // slots reads "Friday, May 14, 2027, slots available, selected". The date is built from the
  // day's own fields, as in _onDaySelected.
  const label = `${formatDate(new Date(date.year, date.month - 1, date.day), 'EEEE, MMMM d, yyyy')}${
    marked ? ', slots available' : ''
  }${selected ? ', selected' : ''}`;
  // Today and the selected day share the same circle; only the text colour tells today apart, and
  // it gives way once today is selected. The dot's view is rendered for unmarked days too, just
  // without colour, so numbers do not shift when marks load. Its test id is set only with a dot,
  // which lets a test prove that a day has none.
  return (
    <Pressable
      accessibilityLabel={label}
      {...pressedState(selected)}
      testID={`day-${date.dateString}`}
      onPress={() => onPress?.(date)}
      style={styles.day}
    >
      <View style={[styles.dayCircle, (selected || today) && { backgroundColor: colors.dayCircle }]}>
        <Text
          style={[
            styles.dayText,
            (marked || selected || today) && styles.dayBold,
            today && !selected && styles.todayText,
          ]}
        >
          {date.day}
        </Text>
      </View>
      <View style={[styles.dot, marked && styles.dotOn]} testID={marked ? `mark-${date.dateString}` : undefined} />
    </Pressable>
  );
}

/**
 * The day sizes depend on each other: the circle's 32, the dot's margin of 1 and its height of 8
 * make 41, just inside the cell's 42. The round shapes use half their width as radius, so width,
 * height and radius have to change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  header: { paddingVertical: 8 },
  title: { flex: 1, color: colors.ink },
  day: { alignItems: 'center', width: 40, height: 42 },
  dayCircle: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  dayText: { fontSize: 16, color: colors.ink },
  dayBold: { fontWeight: '700' },
  todayText: { color: primarySwatch[800] },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 1 },
  dotOn: { backgroundColor: colors.successDark },
  advice: { backgroundColor: primarySwatch[50], borderRadius: 10, padding: 12, marginTop: 12 },
  adviceText: { color: primarySwatch[800], fontSize: 14, lineHeight: 20 },
  adviceGap: { marginTop: 8 },
  hoursRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14, marginBottom: 10 },
  hoursLabel: { fontSize: 16, fontWeight: '700', color: colors.ink },
  hoursValue: { fontSize: 16, color: colors.ink, marginLeft: 8, flex: 1 },
  hoursIcon: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hoursIconImage: { width: 18, height: 18, tintColor: colors.onPrimary },
  divider: { height: 1, backgroundColor: colors.ink },
  selectButton: {
    backgroundColor: colors.brandGreen,
    borderRadius: 24,
    paddingVertical: 14,
    alignItems: 'center',
    marginVertical: 14,
  },
  selectLabel: { color: colors.ink, fontSize: 16, fontWeight: '700' },
  none: { textAlign: 'center', fontSize: 16, color: colors.ink, marginVertical: 16 },
  slotTimes: { fontSize: 16, color: colors.ink, marginTop: 8, marginBottom: 6 },
  slotBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: primaryColor,
    borderRadius: 10,
    paddingLeft: 14,
    paddingVertical: 6,
    paddingRight: 6,
    marginBottom: 8,
  },
  slotBarText: { flex: 1, color: colors.onPrimary, fontSize: 16, fontWeight: '700' },
  slotButtons: { flexDirection: 'row', gap: 8 },
  round: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  edit: { backgroundColor: colors.brandGreen },
  editIcon: { color: colors.ink, fontSize: 16 },
  remove: { backgroundColor: colors.ink },
  removeIcon: { color: colors.onPrimary, fontSize: 14 },
  saveButton: {
    backgroundColor: primaryColor,
    borderRadius: 24,
    paddingVertical: 14,
    alignItems: 'center',
    marginTop: 16,
  },
  saveLabel: { color: colors.onPrimary, fontSize: 16, fontWeight: '700' },
});
