// Jest resolves the native variant first; these cases are the web map's.
const { fitProjection, mercator } = jest.requireActual<typeof import('./routeMap')>('./routeMap.tsx');

const BOX = { width: 390, height: 320 };

describe('the web map’s projection', () => {
  it('fits every point inside the box, north up and east to the right', () => {
    const home = { latitude: 30.2071, longitude: -97.7958 };
    const school = { latitude: 30.3987, longitude: -97.7533 };
    // The padding leaves 350 by 263 pixels. These points lie mainly north to south, so the height
    // sets the scale, putting school at y 45 and home at y 308.
    const project = fitProjection([home, school], BOX.width, BOX.height, 14)!;
    const a = project(home);
    const b = project(school);
    for (const p of [a, b]) {
      expect(p.x).toBeGreaterThanOrEqual(0);
      expect(p.x).toBeLessThanOrEqual(BOX.width);
      // Room above each point for the marker standing on it.
      expect(p.y).toBeGreaterThanOrEqual(39);
      expect(p.y).toBeLessThanOrEqual(BOX.height);
    }
    expect(b.y).toBeLessThan(a.y);
    expect(b.x).toBeGreaterThan(a.x);
  });

  it('centres a lone point at no more than the camera’s zoom', () => {
    const stop = { latitude: 30.2, longitude: -97.7 };
    const project = fitProjection([stop], BOX.width, BOX.height, 14)!;
    const centre = project(stop);
    // At zoom 14 the world is 256 * 2^14 pixels wide, so this step in longitude is exactly one
    // pixel. A lone point has no spread, which leaves the zoom limit as the scale.
    const east = project({ latitude: 30.2, longitude: -97.7 + 360 / (256 * 2 ** 14) });
    expect(east.x - centre.x).toBeCloseTo(1, 6);
    expect(centre.x).toBeCloseTo(BOX.width / 2, 6);
  });

  it('has nothing to fit without points or before the box has a size', () => {
    expect(fitProjection([], BOX.width, BOX.height, 14)).toBeNull();
    // The map's width is 0 until its first layout.
    expect(fitProjection([{ latitude: 1, longitude: 1 }], 0, BOX.height, 14)).toBeNull();
  });

  it('projects like a web map', () => {
    // Longitude 0 gives 180 / 360 = 0.5, and the equator's logarithm is 0, leaving y at 0.5.
    expect(mercator({ latitude: 0, longitude: 0 })).toEqual({ x: 0.5, y: 0.5 });
    expect(mercator({ latitude: 0, longitude: 180 }).x).toBe(1);
  });
});
