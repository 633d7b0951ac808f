/*
 * Checks that a refused orientation lock neither rejects nor floods the log, with a mocked
 * lockAsync that refuses each call and a sink that collects the lines.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { setLogSink } from '../utils/log';
import { allowPortrait, lockPortraitUp } from './orientation';

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT: 1, PORTRAIT_UP: 2 },
  lockAsync: jest.fn(),
}));

const lockAsync = ScreenOrientation.lockAsync as jest.Mock;

it('logs a refused lock once per run, however many pages ask, and asks every time', async () => {
  const lines: string[] = [];
  setLogSink((line) => lines.push(line));
  lockAsync.mockRejectedValue(new Error('lockOrientation() is not available on this device'));

  await expect(lockPortraitUp()).resolves.toBeUndefined();
  for (let page = 0; page < 3; page++) await allowPortrait();

  // One upright lock (2), then three portrait locks (1): the logged-once flag silences the log,
  // not the requests.
  expect(lockAsync.mock.calls).toEqual([[2], [1], [1], [1]]);
  expect(lines).toEqual(['orientation lock refused: Error: lockOrientation() is not available on this device']);
});
