/*
 * Checks the push set-up and its two message handlers through fakes. `setUp` runs
 * `_getSharedPreference` once and returns the fakes, whose captured foreground handler the tests
 * call as if a message had arrived. Log lines go to `lines` through a replaced sink, because
 * several cases judge what is logged and what must stay out of it. The preferences start with an
 * old token, so a skipped write can be told from a new one.
 */
import { createFakeLocalNotifications } from './platform/localNotifications.fake';
import { seedPreferences, storedPreferences } from './platform/preferences.fake';
import { createFakePushMessaging } from './platform/pushMessaging.fake';
import { _getSharedPreference, myBackgroundMessageHandler, NOTIFICATION_DETAILS } from './push_setup';
import { setLogSink } from './utils/log';

let lines: string[];
let previousSink: (line: string) => void;

beforeEach(async () => {
  await seedPreferences({ fcm_token: 'old-token' });
  lines = [];
  previousSink = setLogSink((line) => lines.push(line));
});

afterEach(() => setLogSink(previousSink));

async function setUp(token: string | undefined) {
  const push = createFakePushMessaging(token);
  const notifications = createFakeLocalNotifications();
  await _getSharedPreference(push.messaging, notifications.client);
  // `_getSharedPreference` starts the token write without awaiting it; one turn of the event loop
  // lets it finish before a test reads the preferences.
  await new Promise((resolve) => setImmediate(resolve));
  return { push, notifications };
}

describe('push set-up', () => {
  it('stores a new token under "fcm_token" and never logs it', async () => {
    const { push, notifications } = await setUp('secret-device-token');
    expect((await storedPreferences()).fcm_token).toBe('secret-device-token');
    expect(push.fake.permissionRequests).toBe(1);
    expect(notifications.initialized).toHaveLength(1);
    expect(push.fake.foreground).toBeDefined();
    expect(push.fake.background).toBe(myBackgroundMessageHandler);
    // A message is sent as well so that the log check below covers the handler's lines, not only
    // those of the set-up.
    await push.fake.foreground!({ data: { token: 'x' }, notification: { title: 'T', body: 'B' } });
    expect(lines.join('\n')).not.toContain('secret-device-token');
  });

  it.each([[''], [undefined]])('leaves "fcm_token" as it was when the token is %j', async (token) => {
    await setUp(token);
    expect((await storedPreferences()).fcm_token).toBe('old-token');
  });

  it('carries on silently when the permission request fails', async () => {
    const push = createFakePushMessaging('t');
    // The rejection leaves the try block before `getToken`, so 't' is never fetched or stored and
    // no handler is installed; the catch keeps the promise resolving.
    push.messaging.requestPermission = () => Promise.reject(new Error('denied'));
    await expect(_getSharedPreference(push.messaging, createFakeLocalNotifications().client)).resolves.toBeUndefined();
    expect((await storedPreferences()).fcm_token).toBe('old-token');
  });
});

describe('foreground messages', () => {
  // An empty notification object still counts as one and shows with two empty texts; only a
  // missing object, as in the data-only case, shows nothing.
  it.each([
    ['title and body', { title: 'Ride', body: 'Pick-up at 8' }, 'Ride', 'Pick-up at 8'],
    ['no title', { body: 'Pick-up at 8' }, '', 'Pick-up at 8'],
    ['neither', {}, '', ''],
  ])('show a notification with %s', async (_, notification, title, body) => {
    const { push, notifications } = await setUp('t');
    await push.fake.foreground!({ notification });
    expect(notifications.shown).toHaveLength(1);
    const [shown] = notifications.shown;
    expect({ title: shown.title, body: shown.body }).toEqual({ title, body });
    expect(Number.isInteger(shown.id) && shown.id >= 0 && shown.id <= 99).toBe(true);
    expect(shown.details).toBe(NOTIFICATION_DETAILS);
    expect(lines.some((line) => line.startsWith('onMessage: '))).toBe(true);
  });

  it('show nothing for a data-only message, which is only logged', async () => {
    const { push, notifications } = await setUp('t');
    await push.fake.foreground!({ data: { bookingid: 'b1' } });
    expect(notifications.shown).toEqual([]);
    expect(lines).toContain('onMessage: {"data":{"bookingid":"b1"}}');
  });

  it('are logged without secrets, whatever their letter case, also inside a JSON text', async () => {
    const { push } = await setUp('t');
    const rider = JSON.stringify({ firstname: 'Ethan', SecretCode: 'owl' });
    await push.fake.foreground!({ data: { bookingid: 'b1', OTP: '4321', rider } });
    // `String.raw` keeps the backslashes: `rider` is JSON text inside JSON, so its quotes appear
    // escaped in the log. `OTP` and the nested `SecretCode` are gone, the other fields stay.
    expect(lines).toContain(String.raw`onMessage: {"data":{"bookingid":"b1","rider":"{\"firstname\":\"Ethan\"}"}}`);
  });

  it('draw a new id for every message', async () => {
    const { push, notifications } = await setUp('t');
    // The spy comes after `setUp` so that nothing there uses up the two prepared values. They hit
    // both ends of the id range: floor(0 × 100) = 0 and floor(0.999 × 100) = 99.
    const random = jest.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.999);
    await push.fake.foreground!({ notification: { title: 'a' } });
    await push.fake.foreground!({ notification: { title: 'b' } });
    random.mockRestore();
    expect(notifications.shown.map((n) => n.id)).toEqual([0, 99]);
  });
});

describe('notification details', () => {
  it('use the app channel and vanish after 50 seconds', () => {
    expect(NOTIFICATION_DETAILS.android).toMatchObject({
      channelId: 'chanell id',
      channelName: 'Android Channel',
      channelDescription: 'Default Android Channel for notifications',
      importance: 'max',
      priority: 'high',
      timeoutAfterMs: 50000,
    });
  });
});

describe('background messages', () => {
  it('are logged and not shown again over the system tray entry', async () => {
    const notifications = createFakeLocalNotifications();
    await myBackgroundMessageHandler({ data: { a: '1' }, notification: { title: 'T', body: 'B' } });
    expect(notifications.shown).toEqual([]);
    // Exact equality fixes the order too: data is logged first, then the notification.
    expect(lines).toEqual(['background message data: {"a":"1"}', 'background message notification: {"title":"T","body":"B"}']);
  });
});
