/*
 * Checks the loading bar of `DocumentPhoto` under fake timers. Each test renders the photo, feeds
 * progress by calling the `onProgress` prop of `CachedImage` by hand, and reads the bar back
 * through its test ids. A bar without a value must keep moving; one with a value must stand still.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CachedImage } from '../../../widgets/cachedImage';
import { DocumentPhoto } from './document_photo';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Runs only the timers already waiting: the sweep repeats without end and keeps asking for new
 * frames, so running until none is left would not finish.
 */
async function showPhoto() {
  render(<DocumentPhoto uri="http://sandbox/media/v.png" contentFit="cover" />);
  // The image library is loaded on first use.
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
}

function report(loaded: number, total: number) {
  act(() => screen.UNSAFE_getByType(CachedImage).props.onProgress({ loaded, total }));
}

/**
 * Gives undefined when no sweep is drawn.
 */
function sweepOffset(): number | undefined {
  const sweep = screen.queryByTestId('photo-progress-sweep');
  if (!sweep) return undefined;
  const { transform } = StyleSheet.flatten(sweep.props.style) as { transform: Array<{ translateX: number }> };
  return transform[0].translateX;
}

describe('DocumentPhoto while the photo loads', () => {
  it.each([
    ['before any progress', undefined],
    ['with no total size', [5000, 0]],
    ['with a total smaller than what arrived', [5000, 4000]],
  ] as Array<[string, [number, number] | undefined]>)('%s the bar has no value and keeps moving', async (_, progress) => {
    await showPhoto();
    if (progress) report(...progress);
    const bar = screen.getByTestId('photo-progress');
    expect(bar.props.accessibilityValue).toBeUndefined();
    // The track width starts at 0, which would hold every offset at 0. With 300 the segment is 120
    // wide and runs from -120 to 300.
    fireEvent(screen.getByTestId('photo-progress-sweep').parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 3 } } });
    const seen = new Set<number | undefined>();
    // Four steps of 300 ms stay within one sweep of 1400 ms, so no offset comes twice.
    for (let i = 0; i < 4; i++) {
      act(() => jest.advanceTimersByTime(300));
      seen.add(sweepOffset());
    }
    expect(seen.size).toBe(4);
  });

  it('with a total size the bar shows the share received, standing still', async () => {
    await showPhoto();
    report(2500, 10000);
    const bar = screen.getByTestId('photo-progress');
    expect(bar.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 25 });
    expect(sweepOffset()).toBeUndefined();
    const [fill] = bar.children;
    expect(typeof fill === 'string' ? undefined : StyleSheet.flatten(fill.props.style)).toEqual(expect.objectContaining({ width: '25%' }));
  });
});
