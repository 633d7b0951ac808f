/*
 * Runs the real pick procedure inside the mounted navigator, with the picker module replaced by a
 * fake that records its picks and renders. A test queues what the picker will answer, starts the
 * procedure, presses its way through the dialog and the crop page by their labels, then compares
 * the outcome, the open routes and the recorded calls. The fake and the navigator are new for each
 * test, but the loaded picker module outlives them, so the download test has to come first. The
 * file name rule is checked apart, without any page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { PickedImage } from '../api/api_service';
import { genericApology } from '../api/reply_envelope';
import { navigationRef, replace } from '../navigation/navigation';
import { RootNavigator } from '../screens/root_navigator';
import { exact, settleTimers } from '../navigation/testing';
import { CHUNK_RETRY_PAUSE_MS, CHUNK_TRIES } from '../platform/chunkLoader';
import { createFakeImagePicker } from '../platform/imagePicker.fake';
import { ASPECT_PRESETS } from '../screens/onboarding/image_crop_logic';
import { setLogSink } from '../utils/log';
import { cutFileName, pickImage, SIGN_UP_PHOTO } from './pickImage';

// Both pages draw nothing, so the texts the tests look for come from the dialogs and the crop
// page.
jest.mock('../screens/start/splash_screen', () => ({ SplashScreen: () => null }));
jest.mock('../screens/home/dashboard_screen', () => ({ DashboardScreen: () => null }));

/**
 * Jest lifts mock factories above the imports and lets them use outer variables only when their
 * names begin with "mock", which holds for this one and the next.
 */
let mockPicker = createFakeImagePicker();
// While `failing`, the picker's code cannot be downloaded: its import fails.
const mockPickerDownload = { failing: false };
// The factory runs when the picker is first imported, which is during a pick, so a test can still
// set the flag beforehand.
jest.mock('../platform/imagePicker', () => {
  // A factory that throws leaves no module behind, so the following import runs it again and can
  // succeed.
  if (mockPickerDownload.failing) throw new Error('Loading module imagePicker.js failed');
  return {
    // The wrappers look the fake up at each call. Handing over its methods directly would tie the
    // kept module to the fake of an earlier test.
    launchImagePicker: (...args: Parameters<typeof mockPicker.launchImagePicker>) => mockPicker.launchImagePicker(...args),
    renderJpeg: (...args: Parameters<typeof mockPicker.renderJpeg>) => mockPicker.renderJpeg(...args),
  };
});

/**
 * Fits the 512 by 512 bounds of the sign-up photo, so it goes to the crop page unscaled.
 */
const FACE = { uri: 'blob:http://localhost/5d1e', width: 400, height: 300, fileName: 'face.png' };
/**
 * Exceeds those bounds in both directions, so it is rendered once before the crop as well.
 */
const BIG = { uri: 'file:///picked/big.heic', width: 2000, height: 1000, fileName: 'IMG_0042.HEIC' };

/**
 * Route names from the bottom of the stack to the top; an empty list while the navigator has no
 * state.
 */
function names(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** Starts the procedure; the returned function reads its outcome once it has settled. */
async function start(options = SIGN_UP_PHOTO): Promise<() => PickedImage | undefined | 'pending'> {
  // Tells a procedure still running from one that ended with undefined.
  let outcome: PickedImage | undefined | 'pending' = 'pending';
  await act(async () => {
    // Not awaited: the procedure waits for presses that the test makes only after this function
    // returns.
    void pickImage(options).then((value) => {
      outcome = value;
    });
  });
  await settleTimers(3);
  return () => outcome;
}

/**
 * The pauses let the page change and the promises behind a press finish before the test looks
 * again.
 */
async function press(label: string) {
  fireEvent.press(screen.getByText(label, exact));
  await settleTimers(5);
}

beforeEach(async () => {
  setLogSink(() => undefined);
  mockPicker = createFakeImagePicker();
  render(<RootNavigator />);
  await settleTimers(4);
  // Leaves one known page at the bottom of the stack, which the route checks build on.
  await act(async () => replace('DashboardScreen'));
  await settleTimers(4);
});

describe('pickImage', () => {
  // The first test of the file: once the picker's code has loaded, the module keeps it.
  it('shows the apology when the picker cannot be downloaded, and downloads it again for the next pick', async () => {
    mockPickerDownload.failing = true;
    const outcome = await start();
    // The download's tries, a pause apart, are over.
    await act(async () => {
      // The pauses lie between the tries, so there is one fewer than there are tries; the extra
      // 100 ms lets the last try fail.
      await new Promise((resolve) => setTimeout(resolve, CHUNK_RETRY_PAUSE_MS * (CHUNK_TRIES - 1) + 100));
    });
    // The source is still asked for, since the download runs beside the dialog and its failure is
    // looked at only after a choice.
    await press('Camera');
    expect(outcome()).toBeUndefined();
    expect(screen.getByText(genericApology(), exact)).toBeTruthy();
    await press('Ok');
    expect(names()).toEqual(['DashboardScreen']);

    mockPickerDownload.failing = false;
    mockPicker.queuePick('cancel');
    await start();
    await press('Camera');
    // A single entry shows that the first attempt ended before it reached the picker.
    expect(mockPicker.picks).toEqual([{ source: 'camera', quality: 0.4 }]);
    expect(screen.queryByText(genericApology(), exact)).toBeNull();
  });

  it('asks for the source first', async () => {
    await start();
    expect(screen.getByText('Select the image source', exact)).toBeTruthy();
    expect(screen.getByText('Camera', exact)).toBeTruthy();
    expect(screen.getByText('Gallery', exact)).toBeTruthy();
  });

  it('ends with nothing when the source dialog is closed outside its buttons', async () => {
    const outcome = await start();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await settleTimers(4);
    expect(outcome()).toBeUndefined();
    expect(mockPicker.picks).toEqual([]);
    expect(names()).toEqual(['DashboardScreen']);
  });

  it.each([
    ['a cancelled pick', 'cancel' as const],
    ['a failing picker', new Error('Camera permission not granted')],
  ])('ends with nothing and shows nothing after %s', async (_, pick) => {
    // A queued error makes the picker fail; the procedure logs it and resolves to undefined, just
    // as for a cancelled pick.
    mockPicker.queuePick(pick);
    const outcome = await start();
    await press('Camera');
    expect(mockPicker.picks).toEqual([{ source: 'camera', quality: 0.4 }]);
    expect(outcome()).toBeUndefined();
    expect(names()).toEqual(['DashboardScreen']);
  });

  it('crops a picked image within bounds as it is, and cuts the frame to JPEG 0.9', async () => {
    mockPicker.queuePick(FACE);
    const outcome = await start();
    await press('Gallery');
    expect(mockPicker.picks).toEqual([{ source: 'gallery', quality: 0.4 }]);
    expect(names()).toEqual(['DashboardScreen', 'ImageCropScreen']);
    // 400 by 300 is within bounds, so nothing has been rendered by the time the crop page opens.
    expect(mockPicker.renders).toEqual([]);
    await press('Square');
    await press('Done');
    expect(names()).toEqual(['DashboardScreen']);
    // The largest square in 400 by 300 has a side of 300, and centring it leaves (400 - 300) / 2 =
    // 50 on the left.
    expect(mockPicker.renders).toEqual([
      { image: FACE, rect: { originX: 50, originY: 0, width: 300, height: 300 }, maxSize: { width: 512, height: 512 }, compress: 0.9 },
    ]);
    expect(outcome()).toEqual({ uri: 'file:///cache/render-1.jpg', name: 'face.jpg' });
  });

  it('says which preset is chosen: selected on a phone, a pressed button on the web', async () => {
    mockPicker.queuePick(FACE);
    await start();
    await press('Gallery');
    // Queries the buttons anew at each call, so the second reading sees the state after the press.
    const chosen = () =>
      ASPECT_PRESETS.map(({ label }) => {
        const { props } = screen.getByRole('button', { name: label });
        return [label, props.accessibilityState?.selected, props['aria-pressed']];
      });
    expect(chosen()).toEqual(ASPECT_PRESETS.map(({ label }) => [label, label === 'Free', label === 'Free']));
    await press('Square');
    expect(chosen()).toEqual(ASPECT_PRESETS.map(({ label }) => [label, label === 'Square', label === 'Square']));
  });

  it('says when the cut starts: after "Done", while the cut is still being made, and not for a cancelled crop', async () => {
    const started: string[] = [];
    let finishCut: () => void = () => undefined;
    // Keeps the fake's own render, which the replacement calls only when the test lets the cut
    // finish.
    const cut = mockPicker.renderJpeg;
    mockPicker.renderJpeg = (...args) =>
      new Promise((resolve) => {
        finishCut = () => resolve(cut(...args));
      });
    let outcome: PickedImage | undefined | 'pending' = 'pending';
    // The cancelled round goes first, so the list must still be empty when the second round
    // reaches the crop page.
    for (const ending of ['Cancel', 'Done']) {
      mockPicker.queuePick(FACE);
      outcome = 'pending';
      await act(async () => {
        void pickImage({}, () => started.push(ending)).then((value) => {
          outcome = value;
        });
      });
      await settleTimers(3);
      await press('Gallery');
      expect(started).toEqual([]);
      await press(ending);
    }
    expect(started).toEqual(['Done']);
    // The start has been reported although the render has not resolved yet.
    expect(outcome).toBe('pending');
    await act(async () => finishCut());
    await settleTimers(3);
    expect(outcome).toEqual({ uri: 'file:///cache/render-1.jpg', name: 'face.jpg' });
  });

  it('scales a picture larger than the pick bounds down before the crop', async () => {
    mockPicker.queuePick(BIG);
    const outcome = await start();
    await press('Gallery');
    // The scaling step takes the whole picture, hence no rect, and uses the pick quality of 0.4
    // rather than the crop's 0.9.
    expect(mockPicker.renders[0]).toEqual({ image: BIG, rect: undefined, maxSize: { width: 512, height: 512 }, compress: 0.4 });
    await press('16:9');
    await press('Done');
    // The bounded picture is 512 by 256: the widest 16:9 frame in it is 455 by 256.
    expect(mockPicker.renders[1].rect).toEqual({ originX: 28, originY: 0, width: 455, height: 256 });
    // The name is carried over from the picked file to the scaled picture, so that the cut can be
    // named after it.
    expect(mockPicker.renders[1].image).toMatchObject({ width: 512, height: 256, fileName: 'IMG_0042.HEIC' });
    expect(outcome()).toEqual({ uri: 'file:///cache/render-2.jpg', name: 'IMG_0042.jpg' });
  });

  it('takes the whole picture with the free preset, and leaves the pick size alone without bounds', async () => {
    mockPicker.queuePick(BIG);
    const outcome = await start({});
    await press('Gallery');
    // Empty options mean full quality and no bounds; the 512 limit of the cut still applies by
    // default.
    expect(mockPicker.picks).toEqual([{ source: 'gallery', quality: 1 }]);
    await press('Done');
    expect(mockPicker.renders).toEqual([
      { image: BIG, rect: { originX: 0, originY: 0, width: 2000, height: 1000 }, maxSize: { width: 512, height: 512 }, compress: 0.9 },
    ]);
    expect(outcome()).toMatchObject({ name: 'IMG_0042.jpg' });
  });

  it.each([
    ['a cancelled crop', async () => press('Cancel')],
    ['a failing cut', async () => {
      // This picture needs no scaling, so the failure strikes the cut itself, after the crop page
      // has closed.
      mockPicker.failRenders(new Error('Unable to save image'));
      await press('Done');
    }],
  ])('ends with nothing after %s', async (_, finish) => {
    mockPicker.queuePick(FACE);
    const outcome = await start();
    await press('Gallery');
    await finish();
    expect(outcome()).toBeUndefined();
    expect(names()).toEqual(['DashboardScreen']);
  });
});

// Only the part after the last dot is replaced and folders are dropped. A name with nothing before
// its dot gives undefined, and the cut then carries no name.
describe('cutFileName', () => {
  it.each([
    ['face.png', 'face.jpg'],
    ['my.best.photo.jpeg', 'my.best.photo.jpg'],
    ['folder/IMG_1.HEIC', 'IMG_1.jpg'],
    ['noextension', 'noextension.jpg'],
    ['.png', undefined],
    [undefined, undefined],
  ])('%j becomes %j', (name, expected) => {
    expect(cutFileName(name)).toBe(expected);
  });
});
