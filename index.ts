// Registered before any screen exists: the push client calls the background handler without the app.
import './src/platform/gestures';

import { main } from './src/main';
import { createPushMessaging } from './src/platform/pushMessaging';
import { myBackgroundMessageHandler } from './src/push_setup';

createPushMessaging().setBackgroundHandler(myBackgroundMessageHandler);

main();
