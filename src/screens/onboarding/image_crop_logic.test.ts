/*
 * Checks the crop frame's arithmetic on two small images, with no screen and no gestures involved.
 * The cases follow a frame through its life: the starting frame for a ratio, moves and corner
 * drags that are held at the image's edges, and the rounding that turns fractions into whole
 * pixels. The functions are pure, so the tables share their input frames and the tests can run in
 * any order.
 */
import { initialFrame, moveFrame, pixelRect, resizeFrame } from './image_crop_logic';

const LANDSCAPE = { width: 400, height: 300 };
const PORTRAIT = { width: 300, height: 600 };

describe('initialFrame', () => {
  it.each([
    ['free', LANDSCAPE, null, { originX: 0, originY: 0, width: 400, height: 300 }],
    ['square, landscape', LANDSCAPE, 1, { originX: 50, originY: 0, width: 300, height: 300 }],
    ['square, portrait', PORTRAIT, 1, { originX: 0, originY: 150, width: 300, height: 300 }],
    ['3:2, landscape', LANDSCAPE, 3 / 2, { originX: 0, originY: 16.666666666666657, width: 400, height: 266.6666666666667 }],
    ['16:9, portrait', PORTRAIT, 16 / 9, { originX: 0, originY: 215.625, width: 300, height: 168.75 }],
  ])('%s', (_, image, ratio, frame) => {
    expect(initialFrame(image, ratio)).toEqual(frame);
  });
});

describe('moveFrame', () => {
  const frame = { originX: 50, originY: 0, width: 300, height: 300 };
  it.each([
    [20, 0, { originX: 70, originY: 0 }],
    [500, 500, { originX: 100, originY: 0 }],
    [-80, -10, { originX: 0, originY: 0 }],
  ])('by (%d, %d) stays inside the image', (dx, dy, origin) => {
    // The limit is image side minus frame side: 400 - 300 leaves 100 across, while 300 - 300
    // leaves 0 down, so a vertical pull has no effect on this frame.
    expect(moveFrame(frame, dx, dy, LANDSCAPE)).toEqual({ ...frame, ...origin });
  });
});

describe('resizeFrame', () => {
  // All four sides have 100 or more pixels of room, so one frame serves growing, shrinking and the
  // edge stops.
  const frame = { originX: 100, originY: 100, width: 100, height: 100 };
  it.each([
    ['free, bottom right out', 'bottomRight', 50, 20, null, { originX: 100, originY: 100, width: 150, height: 120 }],
    ['free, past the edge', 'bottomRight', 900, 900, null, { originX: 100, originY: 100, width: 300, height: 200 }],
    ['free, top left in', 'topLeft', 30, 40, null, { originX: 130, originY: 140, width: 70, height: 60 }],
    ['free, below the smallest side', 'topLeft', 99, 99, null, { originX: 168, originY: 168, width: 32, height: 32 }],
    ['square keeps its shape', 'bottomRight', 60, 10, 1, { originX: 100, originY: 100, width: 160, height: 160 }],
    ['square, stopped by the lower edge', 'bottomRight', 300, 300, 1, { originX: 100, originY: 100, width: 200, height: 200 }],
  ] as const)('%s', (_, corner, dx, dy, ratio, expected) => {
    const next = resizeFrame(frame, corner, dx, dy, ratio, LANDSCAPE);
    expect(next).toEqual(expected);
    expect(next.originX).toBeGreaterThanOrEqual(0);
    expect(next.originY + next.height).toBeLessThanOrEqual(LANDSCAPE.height);
  });
});

it('a 16:9 frame pulled at its top right grows up and right, its lower left corner staying', () => {
  const wide = { originX: 100, originY: 100, width: 160, height: 90 };
  // The width pull gives 176 and the height pull 94 * 16 / 9, about 167, so the width wins. The
  // height becomes 99, and the fixed lower edge at 190 puts the top at 91.
  expect(resizeFrame(wide, 'topRight', 16, -4, 16 / 9, LANDSCAPE)).toEqual({ originX: 100, originY: 91, width: 176, height: 99 });
});

describe('pixelRect', () => {
  it('rounds to whole pixels inside the image', () => {
    expect(pixelRect({ originX: 0, originY: 16.67, width: 400, height: 266.67 }, LANDSCAPE)).toEqual({
      originX: 0,
      originY: 17,
      width: 400,
      height: 267,
    });
    // 399.8 rounds to 400 and is held at 399, which leaves one pixel of width. The height rounds
    // to 0 and is raised to 1.
    expect(pixelRect({ originX: 399.8, originY: -0.2, width: 5, height: 0.2 }, LANDSCAPE)).toEqual({
      originX: 399,
      originY: 0,
      width: 1,
      height: 1,
    });
  });
});
