// Registered before any screen exists: the push client calls the background handler without the app.
import './src/platform/gestures';

import { main } from './src/main';
import { defineBackgroundLocationTask } from './src/platform/location';
import { createPushMessaging } from './src/platform/pushMessaging';
import { myBackgroundMessageHandler } from './src/push_setup';
import { positionReceiver } from './src/running_ride/position_reporting';

createPushMessaging().setBackgroundHandler(myBackgroundMessageHandler);
// The background location task, like the push handler, may run with no screen at all.
defineBackgroundLocationTask(positionReceiver);

main();
