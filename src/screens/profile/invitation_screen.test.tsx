/*
 * Drives the invitation page through the real navigator, with fake contacts and a fake SMS
 * composer in place of the device. Each test queues the picks, opens the page, presses the button
 * once per pick and then reads what the fakes and the log sink recorded. The fakes are module
 * variables swapped per test, so they must be set before the first press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { replace } from '../../navigation/navigation';
import { RootNavigator } from '../root_navigator';
import { settleTimers, stackNames } from '../../navigation/testing';
import type { PickedContact } from '../../platform/contacts';
import { createFakeContacts } from '../../platform/contacts.fake';
import { seedPreferences } from '../../platform/preferences.fake';
import { createFakeSms } from '../../platform/sms.fake';
import { setLogSink } from '../../utils/log';

// Renders nothing, so the start screen cannot interfere before the test replaces it.
jest.mock('../start/splash_screen', () => ({ SplashScreen: () => null }));

/**
 * Jest lifts the mock factories above the imports and lets them refer only to outside variables
 * whose names begin with "mock". The arrows read the variable at call time, so a reassigned fake
 * takes effect.
 */
let mockContacts = createFakeContacts();
let mockSms = createFakeSms();
jest.mock('../../platform/contacts', () => ({ pickContact: () => mockContacts.pickContact() }));
jest.mock('../../platform/sms', () => ({
  sendSms: (recipients: string[], body: string) => mockSms.sendSms(recipients, body),
}));

/**
 * Written out in full instead of calling invitationText, so that a changed wording fails the test.
 */
const BODY =
  'You should check out Kivora!  It is a rideshare service for kids 5-17.  They have very thorough Driver screening process and safety features. And if you know of anyone looking to make some extra money, Drivers can set their own schedule and earn some good money per ride!\n\nTheir website is www.kivora.example and they have an App for Customers (Kivora Rides) and an App for Drivers (Kivora Drivers).';

const contact = (name: string, ...numbers: string[]): PickedContact => ({
  name,
  phoneNumbers: numbers.map((number) => ({ label: 'mobile', number })),
});
/**
 * Has two numbers; the expected lists contain only the first.
 */
const A = contact('Ann', '(512) 555-0101', '512 555 0199');
const B = contact('Bo', '+1 512-555-0102');

let lines: string[] = [];

async function openInvitation() {
  await seedPreferences({});
  render(<RootNavigator />);
  await settleTimers(3);
  await act(async () => replace('InvitationScreen'));
  await settleTimers(3);
}

/**
 * Settles after each press, so one pick is finished before the next begins.
 */
async function pickAll(times: number) {
  for (let i = 0; i < times; i++) {
    fireEvent.press(screen.getByLabelText('Pick a contact to invite'));
    await settleTimers(2);
  }
}

beforeEach(() => {
  lines = [];
  // The sink reads the variable on each call, so it follows the fresh array of every test.
  setLogSink((line) => lines.push(line));
  mockSms = createFakeSms({ result: 'sent' });
});

describe('InvitationScreen', () => {
  // Picking A, B, A opens three composers, the last with A's number twice: duplicates are kept. A
  // null pick opens none, and the earlier numbers survive it.
  it.each([
    ['[A]', [A], [['(512) 555-0101']]],
    ['[A, B]', [A, B], [['(512) 555-0101'], ['(512) 555-0101', '+1 512-555-0102']]],
    ['[A, B, A]', [A, B, A], [['(512) 555-0101'], ['(512) 555-0101', '+1 512-555-0102'], ['(512) 555-0101', '+1 512-555-0102', '(512) 555-0101']]],
    ['a contact without a number', [contact('Cy')], []],
    ['a cancelled pick between two', [A, null, B], [['(512) 555-0101'], ['(512) 555-0101', '+1 512-555-0102']]],
  ])('picks %s: every composer is addressed to the numbers picked so far, in order', async (_, picks, recipients) => {
    mockContacts = createFakeContacts([...picks]);
    await openInvitation();
    await pickAll(picks.length);
    expect(mockContacts.opened).toBe(picks.length);
    expect(mockSms.sent.map((s) => s.recipients)).toEqual(recipients);
    for (const sent of mockSms.sent) expect(sent.body).toBe(BODY);
  });

  it.each([
    ['its result', { result: 'cancelled' as const }, 'SMS composer result: cancelled'],
    ['its failure', new Error('SMS is not available on this device'), 'SMS composer failed: Error: SMS is not available on this device'],
  ])('only logs %s', async (_, answer, line) => {
    mockContacts = createFakeContacts([A]);
    mockSms = createFakeSms(answer);
    await openInvitation();
    await pickAll(1);
    expect(lines).toContain(line);
    // Neither a cancelled nor a failed composer moves the driver off the page.
    expect(stackNames()).toEqual(['InvitationScreen']);
  });

  it('starts with an empty list again after going home and back', async () => {
    mockContacts = createFakeContacts([A, B]);
    await openInvitation();
    await pickAll(1);
    fireEvent.press(screen.getByLabelText('Back'));
    await settleTimers(3);
    expect(stackNames()).toEqual(['DashboardScreen']);
    await act(async () => replace('InvitationScreen'));
    await settleTimers(3);
    await pickAll(1);
    // The second composer lacks Ann's number, which shows that the list ended with the first page.
    expect(mockSms.sent.map((s) => s.recipients)).toEqual([['(512) 555-0101'], ['+1 512-555-0102']]);
  });
});
