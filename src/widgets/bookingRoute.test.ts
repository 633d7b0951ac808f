/*
 * Checks how a booking's stops become a route line, markers and an opening camera, without drawing
 * a map. The route tests pass setPolylines a fake leg client, collect what it hands to its route
 * callback, and let a last argument say whether the page still lives. Log lines go to an array,
 * since a skipped or failed leg shows only there. The marker and camera tests are plain calls on
 * lists of stops.
 */
import type { LatLng } from '../api/directions';
import { setLogSink } from '../utils/log';
import { DESTINATION_IMAGE, initialCameraOf, PIN_IMAGE, setPolylines, stopMarkers } from './bookingRoute';

const stop = (srno: number, lat: number, lng: number) => ({ srno, lat, lng });
const p = (latitude: number, longitude: number): LatLng => ({ latitude, longitude });

/**
 * One leg request still waiting: the coordinates it was asked with, and the two ways to settle it.
 */
interface Pending {
  args: number[];
  resolve: (points: LatLng[]) => void;
  reject: (error: Error) => void;
}

/** A leg client whose answers the test gives one by one. */
function controlledLegs() {
  const pending: Pending[] = [];
  const fetchLeg = jest.fn(
    (...args: number[]) => new Promise<LatLng[]>((resolve, reject) => pending.push({ args, resolve, reject })),
  );
  return { fetchLeg, pending };
}

/**
 * A zero timeout fires only after the promise callbacks already queued have run, so the loop has
 * moved on to its next request by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let lines: string[] = [];
beforeEach(() => {
  lines = [];
  // The sink looks up `lines` at each call, so it writes to the fresh array of the current test.
  setLogSink((line) => lines.push(line));
});

describe('the route of a booking', () => {
  it('asks for each leg only after the previous answer and appends every leg to the one line', async () => {
    const { fetchLeg, pending } = controlledLegs();
    const routes: LatLng[][] = [];
    const done = setPolylines([stop(1, 1, 1), stop(2, 2, 2), stop(3, 3, 3)], fetchLeg, (r) => routes.push(r), () => true);

    await flush();
    expect(fetchLeg).toHaveBeenCalledTimes(1);
    expect(pending[0].args).toEqual([1, 1, 2, 2]);
    pending[0].resolve([p(1, 1), p(1.5, 1.5)]);
    await flush();
    expect(fetchLeg).toHaveBeenCalledTimes(2);
    expect(pending[1].args).toEqual([2, 2, 3, 3]);
    // One call so far, with the first leg alone; the second call below carries both legs, since
    // each hands over the whole line and not just the new part.
    expect(routes).toEqual([[p(1, 1), p(1.5, 1.5)]]);
    pending[1].resolve([p(2, 2), p(3, 3)]);
    await done;
    expect(routes.at(-1)).toEqual([p(1, 1), p(1.5, 1.5), p(2, 2), p(3, 3)]);
  });

  it('lets the next leg go after one answered with no points (a status other than 200)', async () => {
    const fetchLeg = jest.fn().mockResolvedValueOnce([]).mockResolvedValueOnce([p(5, 5)]);
    // Keeps each array as it was handed over. This works because setPolylines passes a copy: a
    // shared array would make the first entry grow with the second leg.
    const routes: LatLng[][] = [];
    await setPolylines([stop(1, 1, 1), stop(2, 2, 2), stop(3, 3, 3)], fetchLeg, (r) => routes.push(r), () => true);
    // The line is in place after the first leg, still without points.
    expect(routes).toEqual([[], [p(5, 5)]]);
  });

  it('stops at a failed leg, keeps what was drawn and logs why', async () => {
    // The third answer is there to be left unused: if the loop went on after the failure, p(9, 9)
    // would turn up in the routes.
    const fetchLeg = jest
      .fn()
      .mockResolvedValueOnce([p(1, 1)])
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce([p(9, 9)]);
    const routes: LatLng[][] = [];
    await setPolylines([stop(1, 1, 1), stop(2, 2, 2), stop(3, 3, 3), stop(4, 4, 4)], fetchLeg, (r) => routes.push(r), () => true);
    expect(fetchLeg).toHaveBeenCalledTimes(2);
    expect(routes).toEqual([[p(1, 1)]]);
    expect(lines).toEqual(['route leg 2 failed: Error: offline']);
  });

  it('draws no line when the first leg fails', async () => {
    const onRoute = jest.fn();
    await setPolylines([stop(1, 1, 1), stop(2, 2, 2)], jest.fn().mockRejectedValue(new Error('offline')), onRoute, () => true);
    expect(onRoute).not.toHaveBeenCalled();
  });

  // The loop runs once per pair of neighbours, so fewer than two stops give it nothing to do.
  it.each([
    ['one stop', [stop(1, 1, 1)]],
    ['no stops', []],
  ])('requests nothing for %s', async (_case, stops) => {
    const fetchLeg = jest.fn();
    const onRoute = jest.fn();
    await setPolylines(stops, fetchLeg, onRoute, () => true);
    expect(fetchLeg).not.toHaveBeenCalled();
    expect(onRoute).not.toHaveBeenCalled();
  });

  it('asks for no leg to or from a stop that names no place, and still draws the others', async () => {
    // Answers each leg with its destination alone, so the points in the line tell which legs were
    // asked for.
    const fetchLeg = jest.fn(async (...args: number[]) => [p(args[2], args[3])]);
    const routes: LatLng[][] = [];
    // Latitude 1000 is no position, so stop 3 spoils both legs that touch it: 2 to 3 and 3 to 4.
    // The log numbers legs from 1, hence legs 2 and 3 there, while 1 to 2 and 4 to 5 are still
    // requested.
    const stops = [stop(1, 1, 1), stop(2, 2, 2), stop(3, 1000, 3), stop(4, 4, 4), stop(5, 5, 5)];
    await setPolylines(stops, fetchLeg, (r) => routes.push(r), () => true);
    expect(fetchLeg.mock.calls).toEqual([
      [1, 1, 2, 2],
      [4, 4, 5, 5],
    ]);
    expect(routes.at(-1)).toEqual([p(2, 2), p(5, 5)]);
    expect(lines).toEqual(['route leg 2 skipped: a stop without a position', 'route leg 3 skipped: a stop without a position']);
  });

  it('drops answers that come after the page is gone, and asks nothing further', async () => {
    let alive = true;
    // The page goes away while the first leg is under way, so the check after the await has to
    // catch it before the points are handed over.
    const fetchLeg = jest.fn(async () => {
      alive = false;
      return [p(1, 1)];
    });
    const onRoute = jest.fn();
    await setPolylines([stop(1, 1, 1), stop(2, 2, 2), stop(3, 3, 3)], fetchLeg, onRoute, () => alive);
    expect(fetchLeg).toHaveBeenCalledTimes(1);
    expect(onRoute).not.toHaveBeenCalled();
  });
});

describe('the markers of a booking', () => {
  it('puts the pin on every stop but the last, which gets the destination image, anchored at the tip', () => {
    const markers = stopMarkers([stop(1, 1, 10), stop(2, 2, 20), stop(3, 3, 30)]);
    expect(markers.map((m) => [m.id, m.icon, m.position])).toEqual([
      ['1', PIN_IMAGE, p(1, 10)],
      ['2', PIN_IMAGE, p(2, 20)],
      ['3', DESTINATION_IMAGE, p(3, 30)],
    ]);
    expect(markers.every((m) => m.anchor.x === 0.5 && m.anchor.y === 1)).toBe(true);
  });

  // The destination image goes to the stop whose number equals the length of the list; here 1
  // equals 1.
  it('gives a lone first stop the destination image', () => {
    expect(stopMarkers([stop(1, 1, 1)]).map((m) => m.icon)).toEqual([DESTINATION_IMAGE]);
  });

  // All three share the key "0", so each replaces the one before and the position of the third
  // remains. Number 0 never equals the length 3, hence the pin.
  it('lets stops without numbers share one marker, with the pin', () => {
    const markers = stopMarkers([stop(0, 1, 1), stop(0, 2, 2), stop(0, 3, 3)]);
    expect(markers).toHaveLength(1);
    expect(markers[0]).toMatchObject({ id: '0', icon: PIN_IMAGE, position: p(3, 3) });
  });

  // First means first in the list, not the lowest number: stop 2 leads here and gets the camera.
  it('opens the camera on the first stop at zoom 14, and nowhere without stops', () => {
    expect(initialCameraOf([stop(2, 5, 6), stop(1, 7, 8)])).toEqual({ target: p(5, 6), zoom: 14 });
    expect(initialCameraOf([])).toBeNull();
  });

  it('leaves a stop that names no place off the map, and opens the camera on the first that does', () => {
    // Latitude 91 and longitude -1000 are out of range, so stops 1 and 3 drop out. Stop 4 still
    // gets the destination image because its number is compared with the full length of 4, not
    // with the two markers left.
    const stops = [stop(1, 91, 10), stop(2, 2, 20), stop(3, 3, -1000), stop(4, 4, 40)];
    expect(stopMarkers(stops).map((m) => [m.id, m.icon, m.position])).toEqual([
      ['2', PIN_IMAGE, p(2, 20)],
      ['4', DESTINATION_IMAGE, p(4, 40)],
    ]);
    expect(initialCameraOf(stops)).toEqual({ target: p(2, 20), zoom: 14 });
    expect(initialCameraOf([stop(1, 1000, 0)])).toBeNull();
  });
});
