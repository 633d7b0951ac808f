// Browsers run no background push handler and no background location task: nothing to register, so
// the web build's first screen does not wait for the backend client these would bring.
import type { BackgroundWorkModule } from './background_work.types';

export function registerBackgroundWork(): void {}

({ registerBackgroundWork }) satisfies BackgroundWorkModule;
