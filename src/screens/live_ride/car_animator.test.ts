/*
 * Feeds the animator positions a few metres apart and examines the steps it sends out. Fake timers
 * drive both its interval and its clock, so progress at a given millisecond is exact. The cases
 * cover the distance threshold, the straight movement, the turn and disposal.
 */
import { bearingBetween, type CarStep, createCarAnimator } from './car_animator';

const A = { latitude: 30.2405, longitude: -97.7172 };
// About 2.2 m and 11 m north of A.
const NEAR = { latitude: A.latitude + 0.00002, longitude: A.longitude };
const FAR = { latitude: A.latitude + 0.0001, longitude: A.longitude };

/**
 * Leaves the step time, turn time and minimum distance at their defaults: 20 ms, 600 ms and 5.5 m.
 */
function run() {
  const animator = createCarAnimator({ durationMs: 2000 });
  const steps: CarStep[] = [];
  animator.subscribe((step) => steps.push(step));
  return { animator, steps };
}

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

describe('the car animator', () => {
  it('takes the first position as its start only, and passes over one within 5.5 m yet moves from it next', () => {
    const { animator, steps } = run();
    animator.push(A);
    animator.push(NEAR);
    jest.advanceTimersByTime(3000);
    expect(steps).toEqual([]);
    // 11 m from A but about 8.9 m from NEAR, the new reference: the move starts at NEAR.
    animator.push(FAR);
    // One tick gives 20 / 2000 = 0.01 of the way, about 0.0000008 degrees past NEAR. A move from A
    // would still be south of NEAR.
    jest.advanceTimersByTime(20);
    expect(steps[0].position.latitude).toBeGreaterThan(NEAR.latitude);
    expect(steps[0].position.latitude).toBeLessThan(NEAR.latitude + 0.000001);
  });

  it('moves 11 m in steps of about 20 ms, linear in time, over 2 s, and then stops', () => {
    const { animator, steps } = run();
    animator.push(A);
    animator.push(FAR);
    jest.advanceTimersByTime(1000);
    const half = steps.at(-1)!.position.latitude;
    expect(half).toBeCloseTo(A.latitude + 0.00005, 7);
    jest.advanceTimersByTime(1000);
    // 2000 ms in ticks of 20 ms makes 100 steps, the last with the fraction at 1, which ends the
    // interval.
    expect(steps).toHaveLength(100);
    expect(steps.at(-1)!.position).toEqual(FAR);
    jest.advanceTimersByTime(1000);
    expect(steps).toHaveLength(100);
  });

  it('turns to the new heading over 600 ms along the shorter way', () => {
    const { animator, steps } = run();
    const east = { latitude: A.latitude, longitude: A.longitude + 0.0002 };
    animator.push(A);
    animator.push(FAR);
    jest.advanceTimersByTime(2000);
    expect(steps.at(-1)!.bearing).toBeCloseTo(0, 5);
    animator.push(east);
    jest.advanceTimersByTime(300);
    // The first move has no earlier heading to turn from, so it faces north at once. This one
    // heads for about 120 degrees, and 300 of 600 ms brings it to about 60.
    const target = bearingBetween(FAR, east);
    expect(steps.at(-1)!.bearing).toBeCloseTo(target / 2, 0);
    jest.advanceTimersByTime(300);
    expect(steps.at(-1)!.bearing).toBeCloseTo(target, 5);
  });

  it('sends nothing more once disposed', () => {
    const { animator, steps } = run();
    animator.push(A);
    animator.push(FAR);
    jest.advanceTimersByTime(100);
    const sent = steps.length;
    animator.dispose();
    jest.advanceTimersByTime(2000);
    expect(steps).toHaveLength(sent);
  });
});
