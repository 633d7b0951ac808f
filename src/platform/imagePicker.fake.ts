// Stands in for the picker and the manipulator: answers queued outcomes and records every call.
import type { CropRect, ImageSource, LocalImage } from './imagePicker';

/**
 * An image resolves the pick, 'cancel' resolves it to undefined, and an Error rejects it.
 */
export type PickOutcome = LocalImage | 'cancel' | Error;

export function createFakeImagePicker() {
  const picks: Array<{ source: ImageSource; quality: number }> = [];
  const renders: Array<{ image: LocalImage; rect: CropRect | undefined; maxSize: { width: number; height: number }; compress: number }> = [];
  const pickOutcomes: PickOutcome[] = [];
  let renderFailure: Error | undefined;
  let renderCount = 0;
  return {
    picks,
    renders,
    /** The next pick's outcome; with nothing queued a pick is cancelled. */
    queuePick(outcome: PickOutcome) {
      pickOutcomes.push(outcome);
    },
    // Stays in force for every later render until called with undefined, unlike a queued pick,
    // which serves once.
    failRenders(error: Error | undefined) {
      renderFailure = error;
    },
    async launchImagePicker(source: ImageSource, quality: number): Promise<LocalImage | undefined> {
      picks.push({ source, quality });
      // Takes the oldest outcome first, after the call has been recorded, so cancelled and failing
      // picks show up in `picks` too.
      const outcome = pickOutcomes.shift() ?? 'cancel';
      if (outcome === 'cancel') return undefined;
      if (outcome instanceof Error) throw outcome;
      return outcome;
    },
    async renderJpeg(
      image: LocalImage,
      rect: CropRect | undefined,
      maxSize: { width: number; height: number },
      compress: number,
    ): Promise<LocalImage> {
      // Recorded before the failure check, so a failed render is listed as well. It does not
      // advance renderCount: the first success after a failure is still render-1.jpg.
      renders.push({ image, rect, maxSize, compress });
      if (renderFailure) throw renderFailure;
      renderCount += 1;
      const width = rect?.width ?? image.width;
      const height = rect?.height ?? image.height;
      // The 1 prevents enlarging. A whole 4000x3000 image with a 1000x1000 limit gives min(1,
      // 0.25, 0.33) = 0.25, hence 1000x750; a 200x100 crop keeps its size.
      const scale = Math.min(1, maxSize.width / width, maxSize.height / height);
      return { uri: `file:///cache/render-${renderCount}.jpg`, width: Math.round(width * scale), height: Math.round(height * scale) };
    },
  };
}
