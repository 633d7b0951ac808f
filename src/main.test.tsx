/*
 * Renders the app shell with fake push and notification clients and counts how often its set-ups
 * run. The started flag lives in the module and outlasts a component, so it is reset before each
 * test.
 */
import { act, render } from '@testing-library/react-native';

import { MyApp, resetSetUpsForTests } from './main';
import { appAnalytics } from './platform/analytics';
import { createFakeLocalNotifications } from './platform/localNotifications.fake';
import { seedPreferences } from './platform/preferences.fake';
import { createFakePushMessaging } from './platform/pushMessaging.fake';

jest.mock('./screens/root_navigator', () => ({ RootNavigator: () => null }));
// The entry's own clients are native; the test hands fakes to MyApp instead.
jest.mock('./platform/pushMessaging', () => ({}));
jest.mock('./platform/localNotifications', () => ({}));

beforeEach(async () => {
  await seedPreferences({});
  resetSetUpsForTests();
});

it('starts its set-ups once per process, however often it renders', async () => {
  const push = createFakePushMessaging('t');
  const notifications = createFakeLocalNotifications();
  const app = render(<MyApp messaging={push.messaging} localNotifications={notifications.client} />);
  // A rerender with the same clients leaves the effect's dependencies unchanged, so the effect
  // does not run again.
  await act(async () => {
    app.rerender(<MyApp messaging={push.messaging} localNotifications={notifications.client} />);
  });
  app.unmount();
  // A fresh mount does run the effect again; here only the module's flag holds the counts at one.
  render(<MyApp messaging={push.messaging} localNotifications={notifications.client} />);
  // Gives the set-ups' pending promises a turn to finish before the counts are read.
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
  expect(push.fake.foregroundInstalls).toBe(1);
  expect(push.fake.permissionRequests).toBe(1);
  expect(notifications.initialized).toHaveLength(1);

  // With no project token the client records nothing and fails nothing.
  expect(appAnalytics.mixpanel).toBeDefined();
  expect(() => appAnalytics.mixpanel!.track('Accept Normal Ride', {})).not.toThrow();
});
