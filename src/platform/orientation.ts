import * as ScreenOrientation from 'expo-screen-orientation';

import { describeError, log } from '../utils/log';

// Desktop browsers refuse every orientation lock, and each page asks for one: the refusal is logged
// once per run, and it must not stop the app.
let refusalLogged = false;

async function lock(lockTo: ScreenOrientation.OrientationLock): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(lockTo);
  } catch (error) {
    if (refusalLogged) return;
    refusalLogged = true;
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
