/*
 * Checks isCoveredIn as a pure function on hand-made route lists, without rendering a navigator.
 */
import { isCoveredIn } from './covered_screen';

/**
 * Keys follow the position: stack('A', 'B') gives k0 for A and k1 for B, so 'k1' below is the
 * second page from the bottom.
 */
const stack = (...names: string[]) => names.map((name, i) => ({ key: `k${i}`, name }));

describe('a page is covered', () => {
  // The last row asks for a key that is not in the stack: nothing is found, so the answer is
  // false.
  it.each([
    [stack('ScheduledRideScreen', 'RideDetailsScreen'), 'k1', false],
    [stack('ScheduledRideScreen', 'RideDetailsScreen', 'Dialog'), 'k1', false],
    [stack('ScheduledRideScreen', 'RideDetailsScreen', 'Dialog', 'Dialog'), 'k1', false],
    [stack('ScheduledRideScreen', 'RideDetailsScreen', 'VerifyRideDetailsScreen'), 'k1', true],
    // A dialog replaced by the dashboard: a page now covers it.
    [stack('ScheduledRideScreen', 'RideDetailsScreen', 'DashboardScreen'), 'k1', true],
    [stack('ScheduledRideScreen', 'RideDetailsScreen', 'Dialog', 'VerifyRideDetailsScreen'), 'k1', true],
    [stack('ScheduledRideScreen', 'RideDetailsScreen'), 'k0', true],
    [stack('ScheduledRideScreen'), 'gone', false],
  ])('%j at %s: %s', (routes, key, covered) => {
    expect(isCoveredIn(routes, key)).toBe(covered);
  });
});
