// The crop frame's geometry, in the picked image's own pixels.
import type { CropRect } from '../../platform/imagePicker';

export type AspectPreset = 'free' | 'square' | '3:2' | '4:3' | '16:9';

/** The presets in the order the page offers them; "free" starts on the image's own proportions. */
export const ASPECT_PRESETS: ReadonlyArray<{ preset: AspectPreset; label: string; ratio: number | null }> = [
  { preset: 'free', label: 'Free', ratio: null },
  { preset: 'square', label: 'Square', ratio: 1 },
  { preset: '3:2', label: '3:2', ratio: 3 / 2 },
  { preset: '4:3', label: '4:3', ratio: 4 / 3 },
  { preset: '16:9', label: '16:9', ratio: 16 / 9 },
];

export interface Size {
  width: number;
  height: number;
}

export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), Math.max(low, high));

/** The smallest side a frame may shrink to. */
export function minFrameSide(image: Size): number {
  return Math.min(32, image.width, image.height);
}

/** The largest centred frame of `ratio` (width / height); the whole image when free. */
export function initialFrame(image: Size, ratio: number | null): CropRect {
  if (ratio === null) return { originX: 0, originY: 0, width: image.width, height: image.height };
  let width = image.width;
  let height = width / ratio;
  if (height > image.height) {
    height = image.height;
    width = height * ratio;
  }
  return { originX: (image.width - width) / 2, originY: (image.height - height) / 2, width, height };
}

/** The frame moved by (dx, dy), kept inside the image. */
export function moveFrame(frame: CropRect, dx: number, dy: number, image: Size): CropRect {
  return {
    ...frame,
    originX: clamp(frame.originX + dx, 0, image.width - frame.width),
    originY: clamp(frame.originY + dy, 0, image.height - frame.height),
  };
}

/**
 * The frame with `corner` dragged by (dx, dy) while the opposite corner stays; a fixed ratio keeps
 * its proportions. The frame never leaves the image nor shrinks below the smallest side.
 */
export function resizeFrame(
  frame: CropRect,
  corner: Corner,
  dx: number,
  dy: number,
  ratio: number | null,
  image: Size,
): CropRect {
  const left = corner === 'topLeft' || corner === 'bottomLeft';
  const top = corner === 'topLeft' || corner === 'topRight';
  // The fixed corner, and how far the image reaches from it in the dragged directions.
  const anchorX = left ? frame.originX + frame.width : frame.originX;
  const anchorY = top ? frame.originY + frame.height : frame.originY;
  const roomX = left ? anchorX : image.width - anchorX;
  const roomY = top ? anchorY : image.height - anchorY;
  const min = minFrameSide(image);
  let width = frame.width + (left ? -dx : dx);
  let height = frame.height + (top ? -dy : dy);
  if (ratio === null) {
    width = clamp(width, min, roomX);
    height = clamp(height, min, roomY);
  } else {
    // The larger of the two pulls decides; the other side follows the ratio.
    width = Math.max(width, height * ratio);
    const minWidth = Math.max(min, min * ratio);
    width = clamp(width, minWidth, Math.min(roomX, roomY * ratio));
    height = width / ratio;
  }
  return {
    originX: left ? anchorX - width : anchorX,
    originY: top ? anchorY - height : anchorY,
    width,
    height,
  };
}

/** Whole pixels inside the image, at least one by one. */
export function pixelRect(frame: CropRect, image: Size): CropRect {
  const originX = clamp(Math.round(frame.originX), 0, image.width - 1);
  const originY = clamp(Math.round(frame.originY), 0, image.height - 1);
  return {
    originX,
    originY,
    width: clamp(Math.round(frame.width), 1, image.width - originX),
    height: clamp(Math.round(frame.height), 1, image.height - originY),
  };
}
