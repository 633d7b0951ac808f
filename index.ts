import './src/platform/gestures';

import { registerBackgroundWork } from './src/background_work';
import { main } from './src/main';

// On phones the background push handler and location task, before any screen exists.
registerBackgroundWork();

main();
