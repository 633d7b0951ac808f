// The dashboard's state: the start sequence, the driver-record load with the status handling, the
// status poll and its life across app pauses, and the push-token and time-zone uploads.
import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { ApiService } from '../../api/api_service';
import { genericApology } from '../../api/reply_envelope';
import { DATA_HEADING, isDecoded, readReply } from '../../api/reply_reader';
import type { UserData } from '../../models/user_data';
import { pop } from '../../navigation/navigation';
import { invokeMethod } from '../../platform/nativeChannel';
import { getPreferences, type Preferences } from '../../platform/preferences';
import { deviceTimeZone } from '../../platform/timeZone';
import { CommonUtils } from '../../widgets/commonUtils';
import { describeError, log } from '../../utils/log';
import { alertDialoge } from '../../widgets/alertDialoge';
import { alertDialogeForWelcome } from './alert_dialoge_for_welcome';
import { lifecycleKind, readDriverRecord, StatusPoll, statusDecision, SUBMITTED_MESSAGE } from './dashboard_logic';

/**
 * Two sources fill this: the id and names come from the stored preferences, the rest from the
 * driver record. `statusMessage` is on screen only while `isProfileSet` is false.
 */
export interface DashboardState {
  userData: UserData | undefined;
  rating: number;
  driverId: string | undefined;
  firstName: string | undefined;
  lastName: string | undefined;
  isProfileSet: boolean;
  statusMessage: string;
}

/**
 * With `isProfileSet` true the tiles stand from the first render, and the bubble appears only if a
 * record says otherwise. Its text is then the submitted message until a rejected or suspended
 * status replaces it.
 */
const INITIAL: DashboardState = {
  userData: undefined,
  rating: 0.0,
  driverId: undefined,
  firstName: undefined,
  lastName: undefined,
  isProfileSet: true,
  statusMessage: SUBMITTED_MESSAGE,
};

/**
 * Builds a catch handler for work whose failure must not interrupt the dashboard: it is logged and
 * goes no further.
 */
function warnOnFailure(what: string) {
  return (error: unknown) => log(`${what} failed: ${describeError(error)}`);
}

/**
 * Runs the dashboard's start sequence once per page and keeps its state. `showSafetyNotice` opens
 * the notice; the start sequence calls it once per run of the app.
 */
export function useDashboardState(showSafetyNotice: () => void): DashboardState {
  const [state, setState] = useState<DashboardState>(INITIAL);
  // The start effect runs once and would otherwise hold the callback of the first render for good.
  // The effect without dependencies refreshes the ref after each render.
  const notice = useRef(showSafetyNotice);
  useEffect(() => {
    notice.current = showSafetyNotice;
  });

  useEffect(() => {
    // These variables belong to one mount and are shared by the functions below. `alive` turns
    // false at unmount, and replies that arrive later check it before touching state or opening a
    // dialog.
    let alive = true;
    let prefs: Preferences | undefined;
    let driverId: string | undefined;
    let approved = 'yes';
    let suspendedShown = false;
    // Merges into the previous state, so updates from separate replies do not overwrite each
    // other's fields.
    const update = (patch: Partial<DashboardState>) => {
      if (alive) setState((previous) => ({ ...previous, ...patch }));
    };
    // Each tick takes the same path as the first load, so a status that changes on the server
    // meets the same decisions and dialogs.
    const statusTimer = new StatusPoll(() => void _getData().catch(recordLoadFailed('status poll')));

    function showApology(): void {
      new CommonUtils().showMessage(genericApology(), () => pop());
    }

    // A driver-record reply whose reading throws, for whatever cause, is a failed load, like no reply.
    function recordLoadFailed(what: string) {
      return (error: unknown) => {
        warnOnFailure(what)(error);
        if (alive) showApology();
      };
    }

    // No reply brings the apology here, and a throw brings it through `recordLoadFailed`. Other
    // replies that could not be decoded end quietly at the `isDecoded` check.
    async function _getData(): Promise<void> {
      log('Getting data...');
      const reply = await ApiService.getProfileDetails(driverId);
      if (!alive) return;
      const reading = readReply(reply, { ...DATA_HEADING, notJson: 'driver record reply is not JSON' });
      if (reading.kind === 'noReply') showApology();
      if (!isDecoded(reading)) return;
      const outcome = readDriverRecord(reading.value);
      if (outcome.kind === 'apology') {
        log(`driver record not read: ${outcome.reason}`);
        showApology();
        return;
      }
      const { record } = outcome;
      if (record.rating === undefined) log('rating not read: it keeps its previous value');
      // A missing rating is left out of the patch altogether. Passing it as undefined would
      // overwrite the old value, so a shown 4.5 would be lost.
      update({
        userData: record.userData,
        isProfileSet: record.isProfileSet,
        ...(record.rating === undefined ? {} : { rating: record.rating }),
      });
      const decision = statusDecision(record.status, record.isProfileSet, approved, suspendedShown);
      // Every poll reply comes through here again, so the timer may be started only if none is
      // set.
      if (decision.startsPoll) statusTimer.startIfUnset();
      if (decision.stopsPoll) statusTimer.cancel();
      const { step } = decision;
      switch (step.kind) {
        case 'welcome':
          // The write is not awaited, and its failure is only logged, so the welcome appears
          // either way.
          prefs?.setString('approved', 'yes').catch(warnOnFailure('storing approved'));
          alertDialogeForWelcome.showMessageWelcome(() => pop());
          break;
        case 'rejected':
          update({ statusMessage: step.message });
          alertDialoge.showMessage(step.message, () => pop());
          break;
        case 'suspended':
          update({ statusMessage: step.message });
          if (step.show) {
            alertDialoge.showMessage(step.message, () => pop());
            // Handed to `statusDecision` at the next poll, so that the decision can tell that this
            // dialog has already been shown during this mount.
            suspendedShown = true;
          }
          break;
        case 'none':
          break;
      }
    }

    // Catches its own errors, so the start sequence can call it without waiting and a missing
    // native side does not stop the dashboard.
    async function _initializeFairmaticSDK(args: Record<string, string>): Promise<void> {
      try {
        const answer = await invokeMethod('initializeFairmaticSDK', args);
        log(`Initialized Fairmatic SDK? ${String(answer)}`);
      } catch (error) {
        log(`Error initializing Fairmatic SDK: '${error instanceof Error ? error.message : String(error)}'.`);
      }
    }

    async function _updateToken(fcmToken: string): Promise<void> {
      const reply = await ApiService.updateFcmToken(driverId, fcmToken);
      const reading = readReply(reply, { ...DATA_HEADING, notJson: 'push token reply is not JSON' });
      // An unreadable reply ends the chain here, but no reply at all still goes on to the time
      // zone. That upload has no other caller, so it happens only when a push token is stored.
      if (reading.kind === 'unreadable') return;
      if (isDecoded(reading)) log(reading.kind === 'success' ? 'Updated' : 'Not Updated');
      _updateTimeZone().catch(warnOnFailure('time-zone upload'));
    }

    async function _updateTimeZone(): Promise<void> {
      const timeZone = deviceTimeZone();
      log(timeZone);
      const reading = readReply(await ApiService.updateTiemZone(driverId, timeZone), {
        ...DATA_HEADING,
        notJson: 'time-zone reply is not JSON',
      });
      if (isDecoded(reading)) log(reading.kind === 'success' ? 'Updated Time Zone' : 'Not Updated Time Zone');
    }

    async function _getSharedPref(): Promise<void> {
      // Everything below needs values from this store: `driverId` and `approved` must be set
      // before the record load and the token upload begin.
      prefs = await getPreferences();
      if (!alive) return;
      driverId = prefs.getString('userid');
      const firstName = prefs.getString('firstname');
      const lastName = prefs.getString('lastname');
      const fcmToken = prefs.getString('fcm_token');
      approved = prefs.getString('approved') ?? 'yes';
      update({ driverId, firstName, lastName });
      void _initializeFairmaticSDK({
        driverId: driverId ?? '',
        driverFirstName: firstName ?? '',
        driverLastName: lastName ?? '',
      });
      // The flag is written before the notice opens, so a start that follows finds it set even if
      // the driver has not answered yet.
      if (prefs.getBool('pop') !== true) {
        prefs.setBool('pop', true).catch(warnOnFailure('storing pop'));
        notice.current();
      }
      // Not awaited, so a slow record does not hold back the token upload.
      _getData().catch(recordLoadFailed('driver record load'));
      if (fcmToken !== undefined && fcmToken !== '') _updateToken(fcmToken).catch(warnOnFailure('push token upload'));
    }

    // Polling stops while the app is in the background. The listener is added before the
    // preferences are read, so a pause during that wait is noticed too.
    const subscription = AppState.addEventListener('change', (next) => {
      log('didChangeAppLifecycleState!');
      const kind = lifecycleKind(next);
      if (kind === 'paused') {
        statusTimer.cancel();
        log('Dashboard screen transitioned to the Paused state');
      } else if (kind === 'resumed') {
        log('Dashboard screen transitioned to the Resumed state');
        statusTimer.resume();
      }
    });
    _getSharedPref().catch(warnOnFailure('dashboard start'));

    return () => {
      // Set first, so a reply still on its way changes nothing once the timer and the listener are
      // gone.
      alive = false;
      statusTimer.dispose();
      subscription?.remove();
    };
  }, []);

  return state;
}
