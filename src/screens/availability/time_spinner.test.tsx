/*
 * Drives the rendered spinner through scroll events and fake timers and checks the times it
 * reports. A scroll moves a wheel at once, but the time goes to onChange after the wheel has been
 * still for REST_MS, so a test scrolls, advances the clock and then reads the last report. The
 * first report comes from mounting, before any scroll.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Clock } from './availability_logic';
import { REST_MS, ROW_HEIGHT, TimeSpinner } from './time_spinner';

/**
 * The offset is in pixels, so row n sits at n * ROW_HEIGHT.
 */
function scrollTo(testID: string, y: number) {
  fireEvent.scroll(screen.getByTestId(testID), { nativeEvent: { contentOffset: { x: 0, y } } });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderSpinner(initial: Clock) {
  const reports: Clock[] = [];
  render(<TimeSpinner initial={initial} onChange={(t) => reports.push(t)} accessibilityLabel="Start Time" testID="s" />);
  return reports;
}

// Hour 18 shows as "06" with "PM": the wheels display 12-hour text while the reports keep 24
// hours.
it('reports its starting time once when first shown, in two-digit rows', () => {
  const reports = renderSpinner({ hour: 18, minute: 5 });
  expect(reports).toEqual([{ hour: 18, minute: 5 }]);
  expect(screen.getAllByText('06').length).toBeGreaterThan(0);
  expect(screen.getByLabelText('Start Time hour').props.accessibilityValue).toEqual({ text: '06' });
  expect(screen.getByLabelText('Start Time minute').props.accessibilityValue).toEqual({ text: '05' });
  expect(screen.getByLabelText('Start Time AM/PM').props.accessibilityValue).toEqual({ text: 'PM' });
});

it('reports only when a wheel comes to rest, with the wheels’ combined time', () => {
  const reports = renderSpinner({ hour: 7, minute: 0 });
  scrollTo('s-hour', ROW_HEIGHT * 3);
  scrollTo('s-hour', ROW_HEIGHT * 5);
  // The second scroll restarted the wait, so row 3 is never reported; row 5 is "06".
  act(() => jest.advanceTimersByTime(REST_MS - 10));
  expect(reports).toHaveLength(1);
  act(() => jest.advanceTimersByTime(10));
  expect(reports).toEqual([
    { hour: 7, minute: 0 },
    { hour: 6, minute: 0 },
  ]);
  // Between two rows the wheel settles on the nearer one.
  scrollTo('s-minute', ROW_HEIGHT * 30 + 12);
  // Offset 912 is 30.4 rows, which rounds to 30.
  act(() => jest.advanceTimersByTime(REST_MS));
  expect(reports.at(-1)).toEqual({ hour: 6, minute: 30 });
});

// Row 11 is "12", which wraps to 0 before PM adds 12; row 0 with PM gives 1 + 12 = 13.
it.each([
  // hour row (0 = "01"), period row, time reported
  [11, 0, { hour: 0, minute: 0 }], // 12 AM is midnight
  [11, 1, { hour: 12, minute: 0 }], // 12 PM is noon
  [0, 1, { hour: 13, minute: 0 }],
])('hour row %i with period row %i is %o', (hourRow, periodRow, time) => {
  const reports = renderSpinner({ hour: 9, minute: 0 });
  scrollTo('s-hour', ROW_HEIGHT * hourRow);
  act(() => jest.advanceTimersByTime(REST_MS));
  scrollTo('s-period', ROW_HEIGHT * periodRow);
  act(() => jest.advanceTimersByTime(REST_MS));
  expect(reports.at(-1)).toEqual(time);
});

// Row 75 is held to 59, and the negative offset to row 0.
it('keeps a wheel within its rows', () => {
  const reports = renderSpinner({ hour: 9, minute: 0 });
  scrollTo('s-minute', ROW_HEIGHT * 75);
  act(() => jest.advanceTimersByTime(REST_MS));
  expect(reports.at(-1)).toEqual({ hour: 9, minute: 59 });
  scrollTo('s-minute', -40);
  act(() => jest.advanceTimersByTime(REST_MS));
  expect(reports.at(-1)).toEqual({ hour: 9, minute: 0 });
});
