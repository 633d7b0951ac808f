/*
 * Builds a push messaging double with a `fake` record beside it, through which a test reads the
 * counts and calls the installed handlers.
 */
import type { PushHandler, PushMessaging } from './pushMessaging.types';

export function createFakePushMessaging(token: string | undefined) {
  const fake = {
    token,
    permissionRequests: 0,
    foregroundInstalls: 0,
    foreground: undefined as PushHandler | undefined,
    background: undefined as PushHandler | undefined,
  };
  const messaging: PushMessaging = {
    async requestPermission() {
      fake.permissionRequests++;
    },
    async getToken() {
      // Read at call time, so a test can change `fake.token` after creation.
      return fake.token;
    },
    setForegroundHandler(handler) {
      fake.foregroundInstalls++;
      fake.foreground = handler;
    },
    setBackgroundHandler(handler) {
      fake.background = handler;
    },
  };
  return { fake, messaging };
}
