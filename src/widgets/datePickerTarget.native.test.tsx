import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { DatePickerTarget } from './datePickerTarget';

/**
 * The part of the Android dialog's arguments that the tests read or call.
 */
type Opened = {
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  onValueChange(event: unknown, date: Date): void;
  onDismiss(): void;
};
const opened: Opened[] = [];
/**
 * Replaced at each render of the iOS picker, so it holds the handler of the latest render.
 */
let iosOnValueChange: ((event: unknown, date: Date) => void) | undefined;

jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: (props: { onValueChange(event: unknown, date: Date): void }) => {
      iosOnValueChange = props.onValueChange;
      return <View testID="ios-date-picker" />;
    },
    DateTimePickerAndroid: { open: (args: Opened) => opened.push(args) },
  };
});

/**
 * The time of day is there on purpose: the bounds handed to the picker must drop it. Months count
 * from 0, so this is 14 March.
 */
const first = new Date(2027, 2, 14, 18, 30);
const last = new Date(2027, 10, 7);

function renderTarget() {
  const onPicked = jest.fn();
  const onCancel = jest.fn();
  render(
    <DatePickerTarget
      first={first}
      last={last}
      initial={new Date(2027, 4, 2, 10)}
      onPicked={onPicked}
      onCancel={onCancel}
      accessibilityLabel="End date"
    >
      <Text>Pick a day</Text>
    </DatePickerTarget>,
  );
  return { onPicked, onCancel };
}

const originalOs = Platform.OS;
afterEach(() => {
  Platform.OS = originalOs;
  // Emptied in place, since the mocked `open` keeps pushing to this same array; otherwise
  // `opened[0]` would be an earlier test's dialog.
  opened.length = 0;
});

describe('on Android', () => {
  beforeEach(() => {
    Platform.OS = 'android';
  });

  it('opens the system dialog with the bounds as whole days and picks local midnight', () => {
    const { onPicked, onCancel } = renderTarget();
    fireEvent.press(screen.getByLabelText('End date'));
    expect(opened).toHaveLength(1);
    expect(opened[0].value).toEqual(new Date(2027, 4, 2));
    expect(opened[0].minimumDate).toEqual(new Date(2027, 2, 14));
    expect(opened[0].maximumDate).toEqual(new Date(2027, 10, 7));
    // The day comes back at 10:00, and the caller must still receive midnight of 9 June.
    opened[0].onValueChange({}, new Date(2027, 5, 9, 10));
    expect(onPicked).toHaveBeenCalledWith(new Date(2027, 5, 9));
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('a dismissed dialog cancels and picks nothing', () => {
    const { onPicked, onCancel } = renderTarget();
    fireEvent.press(screen.getByLabelText('End date'));
    opened[0].onDismiss();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onPicked).not.toHaveBeenCalled();
  });
});

describe('on iOS', () => {
  beforeEach(() => {
    Platform.OS = 'ios';
  });

  it('shows the picker in a modal; "Done" picks the chosen day', () => {
    const { onPicked } = renderTarget();
    // The picker is rendered only while a value is held, so its absence shows that nothing is open
    // yet.
    expect(screen.queryByTestId('ios-date-picker')).toBeNull();
    fireEvent.press(screen.getByLabelText('End date'));
    expect(screen.getByTestId('ios-date-picker')).toBeTruthy();
    // The handler sets state, so it runs in `act`; "Done" must see the re-rendered value, 4 July,
    // not the initial 2 May.
    act(() => iosOnValueChange?.({}, new Date(2027, 6, 4, 10)));
    fireEvent.press(screen.getByText('Done'));
    expect(onPicked).toHaveBeenCalledWith(new Date(2027, 6, 4));
    expect(screen.queryByTestId('ios-date-picker')).toBeNull();
  });

  it('"Cancel" closes without a pick', () => {
    const { onPicked, onCancel } = renderTarget();
    fireEvent.press(screen.getByLabelText('End date'));
    // Looks for the button's text; the barrier also carries "Cancel", but only as its
    // accessibility label.
    fireEvent.press(screen.getByText('Cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onPicked).not.toHaveBeenCalled();
  });
});
