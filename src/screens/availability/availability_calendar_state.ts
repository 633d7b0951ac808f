// The calendar screen's state and loads: the selected day and its record, the marked days, the
// driver's organisation. A reply for a day that is no longer selected, or overtaken by a newer load,
// is dropped, so the slots shown always belong to the selected day.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { ApiService } from '../../api/api_service';
import { genericApology, isRecord, payloadOf } from '../../api/reply_envelope';
import { isDecoded, readReply } from '../../api/reply_reader';
import { AvailiblityData } from '../../models/availability';
import { getPreferences } from '../../platform/preferences';
import { describeError, log } from '../../utils/log';
import { type CalendarContext, say } from './availability_slot_logic';
import { dayText, markedDays } from './availability_logic';

export type DayState =
  /** A day load runs; the day counts neither as with nor as without a record. */
  | { kind: 'loading' }
  /** The load got no readable reply; the day's record is unknown. */
  | { kind: 'failed' }
  /** The load was answered: the day's record, or null for a day without one. */
  | { kind: 'loaded'; day: string; record: AvailiblityData | null };

export interface AvailabilityCalendar {
  selectedDay: Date;
  dayState: DayState;
  /** "yyyy-MM-dd" of every day with at least one slot. */
  markedDates: string[];
  organizationId: string;
  onDaySelected(day: Date): void;
  /** "Select your Available Times": waits for a running day load, and retries a failed one first. */
  requestAddDialog(open: (isNewDay: boolean, hasRecord: boolean) => void): void;
  /** What the dialogs and the delete button read of the screen, for the day loaded last. */
  context(day?: Date): CalendarContext;
  getData(): void;
  getAvailableDates(): void;
}

/** A load whose reply's reading throws, for whatever cause, fails like one without a reply: the apology. */
function loadFailed(isCurrent: () => boolean, fail: () => void) {
  return (error: unknown) => {
    log(`Error:${describeError(error)}`);
    if (!isCurrent()) return;
    fail();
    say(genericApology());
  };
}

export function useAvailabilityCalendar(driverId: string): AvailabilityCalendar {
  const [selectedDay, setSelectedDay] = useState(() => new Date());
  const [dayState, setDayState] = useState<DayState>({ kind: 'loading' });
  const [markedDates, setMarkedDates] = useState<string[]>([]);
  const [organizationId, setOrganizationId] = useState('');

  const alive = useRef(true);
  const selectedRef = useRef(selectedDay);
  const organizationRef = useRef('');
  const daySeq = useRef(0);
  const datesSeq = useRef(0);
  const pendingOpen = useRef<((isNewDay: boolean, hasRecord: boolean) => void) | null>(null);

  const finishDay = useCallback((state: DayState) => {
    setDayState(state);
    const open = pendingOpen.current;
    pendingOpen.current = null;
    if (open && state.kind === 'loaded') open(state.record === null, state.record !== null);
  }, []);

  // The day load without its first step (showing the day as loading), for the screen's start, where
  // the day shows as loading already.
  const loadDay = useCallback(() => {
    const day = dayText(selectedRef.current);
    const seq = ++daySeq.current;
    log(day);
    void (async () => {
      const reply = await ApiService.getAvailability(driverId, day);
      if (!alive.current || seq !== daySeq.current) return;
      const reading = readReply(reply, { notJson: 'Error: the reply is not JSON' });
      if (!isDecoded(reading)) {
        finishDay({ kind: 'failed' });
        say(reading.message);
        return;
      }
      if (reading.kind === 'refused') {
        finishDay({ kind: 'loaded', day, record: null });
        return;
      }
      const payload = payloadOf(reading.value, 'availiblity');
      if (!isRecord(payload)) {
        finishDay({ kind: 'loaded', day, record: null });
        return;
      }
      try {
        finishDay({ kind: 'loaded', day, record: AvailiblityData.fromJson(payload) });
      } catch (error) {
        log(`Error:${describeError(error)}`);
        finishDay({ kind: 'failed' });
        say(genericApology());
      }
    })().catch(
      loadFailed(
        () => alive.current && seq === daySeq.current,
        () => finishDay({ kind: 'failed' }),
      ),
    );
  }, [driverId, finishDay]);

  const getData = useCallback(() => {
    setDayState({ kind: 'loading' });
    loadDay();
  }, [loadDay]);

  const getAvailableDates = useCallback(() => {
    const seq = ++datesSeq.current;
    void (async () => {
      const reply = await ApiService.getAvailableDates(driverId);
      if (!alive.current || seq !== datesSeq.current) return;
      const reading = readReply(reply, { prefix: 'available dates :', notJson: 'Error:the reply is not JSON' });
      if (!isDecoded(reading)) {
        setMarkedDates([]);
        if (reading.kind === 'noReply') say(reading.message);
        return;
      }
      const list = payloadOf(reading.value, 'availiblity');
      if (reading.kind !== 'success' || !Array.isArray(list)) {
        setMarkedDates([]);
        return;
      }
      // A record that cannot be read is skipped, with its line in the log; the others are still marked.
      const records: AvailiblityData[] = [];
      for (const json of list) {
        try {
          records.push(AvailiblityData.fromJson(json));
        } catch (error) {
          log(`Error:${describeError(error)}`);
        }
      }
      const marks = markedDays(records);
      for (const error of marks.errors) log(`Error:${error}`);
      setMarkedDates(marks.days);
    })().catch(
      loadFailed(
        () => alive.current && seq === datesSeq.current,
        () => setMarkedDates([]),
      ),
    );
  }, [driverId]);

  useEffect(() => {
    alive.current = true;
    void getPreferences().then((preferences) => {
      if (!alive.current) return;
      organizationRef.current = preferences.getString('organizationid') ?? '';
      setOrganizationId(organizationRef.current);
    });
    loadDay();
    getAvailableDates();
    return () => {
      alive.current = false;
    };
  }, [loadDay, getAvailableDates]);

  const onDaySelected = useCallback(
    (day: Date) => {
      selectedRef.current = day;
      setSelectedDay(day);
      pendingOpen.current = null;
      getData();
    },
    [getData],
  );

  const requestAddDialog = useCallback(
    (open: (isNewDay: boolean, hasRecord: boolean) => void) => {
      if (dayState.kind === 'loaded') {
        open(dayState.record === null, dayState.record !== null);
        return;
      }
      pendingOpen.current = open;
      if (dayState.kind === 'failed') getData();
    },
    [dayState, getData],
  );

  const context = useCallback(
    (day?: Date): CalendarContext => ({
      driverId,
      selectedDay: day ?? selectedRef.current,
      organizationId: () => organizationRef.current,
      getData,
      getAvailableDates,
      isAlive: () => alive.current,
    }),
    [driverId, getData, getAvailableDates],
  );

  return useMemo(
    () => ({
      selectedDay,
      dayState,
      markedDates,
      organizationId,
      onDaySelected,
      requestAddDialog,
      context,
      getData,
      getAvailableDates,
    }),
    [selectedDay, dayState, markedDates, organizationId, onDaySelected, requestAddDialog, context, getData, getAvailableDates],
  );
}
