import * as ScreenOrientation from 'expo-screen-orientation';

import { describeError, log } from '../utils/log';

// Desktop browsers refuse orientation locks; that must not stop the app.
async function lock(lockTo: ScreenOrientation.OrientationLock): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(lockTo);
  } catch (error) {
    log(`orientation lock refused: ${describeError(error)}`);
  }
}

/** Upright portrait only: what the entry sets. */
export function lockPortraitUp(): Promise<void> {
  return lock(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}

/** Both portrait orientations, upright and upside down. */
export function allowPortrait(): Promise<void> {
  return lock(ScreenOrientation.OrientationLock.PORTRAIT);
}
