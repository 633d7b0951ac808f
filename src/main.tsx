import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { analyticsToken } from './config';
import { RootNavigator } from './screens/root_navigator';
import { appAnalytics, initAnalytics } from './platform/analytics';
import { createLocalNotifications, type LocalNotifications } from './platform/localNotifications';
import { lockPortraitUp } from './platform/orientation';
import { createPushMessaging, type PushMessaging } from './platform/pushMessaging';
import { _getSharedPreference } from './push_setup';
import { describeError, log } from './utils/log';

export async function initMixpanel(): Promise<void> {
  try {
    appAnalytics.mixpanel = await initAnalytics(analyticsToken);
  } catch (error) {
    log(`analytics set-up failed: ${describeError(error)}`);
  }
}

// The set-ups belong to the process, not to a render: a second render must not install a second
// push handler (one message would then show two notifications).
let setUpsStarted = false;

export function startSetUps(messaging: PushMessaging, localNotifications: LocalNotifications): void {
  if (setUpsStarted) return;
  setUpsStarted = true;
  _getSharedPreference(messaging, localNotifications);
  initMixpanel();
}

/** For tests: lets the next MyApp start its set-ups again. */
export function resetSetUpsForTests(): void {
  setUpsStarted = false;
}

export function MyApp({
  messaging,
  localNotifications,
}: {
  messaging: PushMessaging;
  localNotifications: LocalNotifications;
}) {
  useEffect(() => {
    startSetUps(messaging, localNotifications);
  }, [messaging, localNotifications]);
  return (
    <SafeAreaProvider>
      <RootNavigator />
    </SafeAreaProvider>
  );
}

type Clients = { messaging: PushMessaging; localNotifications: LocalNotifications };

function createClients(): Clients {
  return { messaging: createPushMessaging(), localNotifications: createLocalNotifications() };
}

// Phones lock the display to upright portrait before the app shell appears. Browsers lock only in
// full screen, so the web build does not hold its first frame for the answer.
function Entry() {
  const [clients, setClients] = useState<Clients | undefined>(() =>
    Platform.OS === 'web' ? createClients() : undefined,
  );
  useEffect(() => {
    let alive = true;
    const locked = lockPortraitUp();
    if (Platform.OS !== 'web') {
      locked.finally(() => {
        if (alive) setClients(createClients());
      });
    }
    return () => {
      alive = false;
    };
  }, []);
  return clients ? <MyApp {...clients} /> : null;
}

export function main(): void {
  registerRootComponent(Entry);
}
