// Registered before any screen exists: the push client calls the background handler without the app.
import type { BackgroundWorkModule } from './background_work.types';
import { defineBackgroundLocationTask } from './platform/location';
import { createPushMessaging } from './platform/pushMessaging';
import { myBackgroundMessageHandler } from './push_setup';
import { positionReceiver } from './running_ride/position_reporting';

export function registerBackgroundWork(): void {
  createPushMessaging().setBackgroundHandler(myBackgroundMessageHandler);
  // The background location task, like the push handler, may run with no screen at all.
  defineBackgroundLocationTask(positionReceiver);
}

({ registerBackgroundWork }) satisfies BackgroundWorkModule;
