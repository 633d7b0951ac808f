/*
 * Checks the hook that supplies the browser's own position, against a fake location module that
 * logs the calls made to it. Each test sets the permission, renders the hook, lets its promises
 * settle and then compares the position and the order of the calls. The log and settings are
 * shared, so they are reset before each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { createFakeLocation } from '../platform/location.fake';
import type { FixReceiver } from '../platform/location.types';

// Jest resolves the native variant first; these cases are the web map's.
const { useOwnPosition } = jest.requireActual<typeof import('./routeMap')>('./routeMap.tsx');

jest.mock('../platform/location', () => {
  const made = jest.requireActual('../platform/location.fake').createFakeLocation();
  return { location: made.location, fake: made.fake };
});
/**
 * The names cross over here: location is the fake's control side, with its log and settings, while
 * facility is the object the hook itself calls.
 */
const { fake: location, location: facility } = jest.requireMock('../platform/location') as {
  fake: ReturnType<typeof createFakeLocation>['fake'];
  location: ReturnType<typeof createFakeLocation>['location'];
};

beforeEach(() => {
  location.calls.length = 0;
  location.status = 'granted';
  location.position = { latitude: 30.2, longitude: -97.7 };
});

/**
 * The hook awaits the permission, the watch and the first read one after another, so several
 * promise turns must pass before its last state update.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

describe('the web map’s own position', () => {
  it('follows every fix of the watch while shown, and ends the watch when no longer shown', async () => {
    let deliver: FixReceiver = () => undefined;
    // Replacing the method bypasses the fake's own version, so this one logs the call itself and
    // keeps the callback, which lets the test send fixes later.
    jest.spyOn(facility, 'watchPosition').mockImplementation(async (onFix) => {
      location.calls.push('watchPosition');
      deliver = onFix;
      return () => location.calls.push('clearWatch');
    });
    const { result, rerender } = renderHook(({ active }: { active: boolean }) => useOwnPosition(active), { initialProps: { active: true } });
    await settle();
    // Seeded by one read, as the browser may give a second watch no first fix.
    expect(result.current).toEqual({ latitude: 30.2, longitude: -97.7 });
    await act(async () => deliver({ latitude: 30.3, longitude: -97.6 }));
    expect(result.current).toEqual({ latitude: 30.3, longitude: -97.6 });
    rerender({ active: false });
    // Null comes at once, as the hook returns no position while inactive; the effect's cleanup
    // adds clearWatch.
    expect(result.current).toBeNull();
    expect(location.calls).toEqual(['getPermissionStatus', 'watchPosition', 'getCurrentPosition', 'clearWatch']);
  });

  it.each(['undetermined', 'denied'] as const)('never asks for the position itself while the permission is %s', async (status) => {
    location.status = status;
    const { result } = renderHook(() => useOwnPosition(true));
    await settle();
    expect(result.current).toBeNull();
    // The lone entry shows that neither the watch nor the read was started.
    expect(location.calls).toEqual(['getPermissionStatus']);
  });

  it('asks nothing while not shown', async () => {
    renderHook(() => useOwnPosition(false));
    await settle();
    expect(location.calls).toEqual([]);
  });
});
