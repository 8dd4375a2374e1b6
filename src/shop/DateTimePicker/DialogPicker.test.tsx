/*
 * Drives the dialog-based picker with the native dialog module mocked, so nothing is shown on
 * screen. A press on a box, or a call on the handle, records the options passed to open, and the
 * test then plays the user by calling the callbacks inside those options. A dialog therefore has
 * to be opened before it can be answered or dismissed. Outcomes are read from the handle, the box
 * texts and the onDateChange mock.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { renderInShell } from '@/shell/testing/renderSection';

import { DialogPicker } from './DialogPicker';
import type { DateTimePickerHandle } from './types';

// the icon font loads nothing in tests
jest.mock('@expo/vector-icons/FontAwesome', () => 'FontAwesome');

jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: () => null,
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));

/**
 * The mock function is made inside the factory, so the tests reach it through the mocked import;
 * it is the same function the component calls.
 */
const open = DateTimePickerAndroid.open as jest.Mock;
/**
 * Months count from 0, so this is 20 March 2025, 14:07:33.456 local time. The odd seconds and
 * milliseconds tell an untouched value from a picked one, whose seconds are 0.
 */
const CREATED = new Date(2025, 2, 20, 14, 7, 33, 456).getTime();

/**
 * The clock stands still at CREATED, so the first start offered with fromNow is the same for the
 * whole test.
 */
function renderPicker(fromNow = false) {
  const ref = createRef<DateTimePickerHandle>();
  const onDateChange = jest.fn();
  renderInShell(<DialogPicker ref={ref} now={() => CREATED} onDateChange={onDateChange} fromNow={fromNow} />);
  return { ref, onDateChange };
}

/** The options the last dialog was opened with. */
const lastDialog = () => open.mock.calls[open.mock.calls.length - 1][0];
/**
 * The component ignores the event and reads only the date in the second argument; act lets the
 * state change reach the boxes before the next check.
 */
const answer = (date: Date) => act(() => lastDialog().onValueChange({ nativeEvent: { timestamp: date.getTime(), utcOffset: 0 } }, date));

// Resetting, rather than only clearing the calls, also removes the throwing implementation that
// one test installs, which would otherwise last into the tests after it.
beforeEach(() => open.mockReset());

describe('DateTimePicker on Android', () => {
  it('hands out the instant of creation until a dialog is used', () => {
    const { ref } = renderPicker();
    expect(ref.current?.date.valueOf()).toBe(CREATED);
    expect(screen.getByTestId('date-time-picker-hour-value')).toHaveTextContent('2:07 PM');
  });

  it('captions the boxes from the string table', () => {
    renderPicker();
    expect(screen.getByText('day')).toBeTruthy();
    expect(screen.getByText('Hour')).toBeTruthy();
  });

  it('opens the date dialog on the day box, preset to the held day', () => {
    renderPicker();
    fireEvent.press(screen.getByTestId('date-time-picker-day'));
    expect(lastDialog()).toMatchObject({ mode: 'date', value: new Date(CREATED) });
  });

  it('keeps the hour when a day is picked and sets the seconds to 0', () => {
    const { ref, onDateChange } = renderPicker();
    fireEvent.press(screen.getByTestId('date-time-picker-day'));
    // the dialog answers the picked day at midnight
    answer(new Date(2025, 5, 2, 0, 0, 0));
    // Day, month and year come from the answer and 14:07 from the held value; the midnight in the
    // answer is not used.
    expect(ref.current?.date.valueOf()).toBe(new Date(2025, 5, 2, 14, 7, 0).getTime());
    expect(screen.getByTestId('date-time-picker-day-value')).toHaveTextContent('Mon, June 2, 2025');
    expect(onDateChange).toHaveBeenCalledTimes(1);
  });

  it('opens a 24-hour time dialog and keeps the day when an hour is picked', () => {
    const { ref } = renderPicker();
    fireEvent.press(screen.getByTestId('date-time-picker-hour'));
    expect(lastDialog()).toMatchObject({ mode: 'time', is24Hour: true });
    answer(new Date(2025, 2, 20, 9, 5, 41));
    expect(ref.current?.date.valueOf()).toBe(new Date(2025, 2, 20, 9, 5, 0).getTime());
    expect(screen.getByTestId('date-time-picker-hour-value')).toHaveTextContent('9:05 AM');
  });

  it('builds on the latest value when a day and then an hour are picked', () => {
    const { ref } = renderPicker();
    ref.current?.openDatePicker();
    answer(new Date(2024, 11, 31));
    ref.current?.openTimePicker();
    // The second dialog is preset from the latest ref, which the first answer has already moved to
    // 31 December 14:07:00.
    expect(lastDialog().value).toEqual(new Date(2024, 11, 31, 14, 7, 0));
    answer(new Date(2024, 11, 31, 8, 0));
    expect(ref.current?.date.valueOf()).toBe(new Date(2024, 11, 31, 8, 0, 0).getTime());
  });

  it.each([['day'], ['hour']])('leaves everything as it was when the %s dialog is dismissed', (box) => {
    const { ref, onDateChange } = renderPicker();
    fireEvent.press(screen.getByTestId('date-time-picker-' + box));
    act(() => lastDialog().onDismiss());
    // Dismissing never reaches change, so even the 33.456 seconds of the starting value survive.
    expect(ref.current?.date.valueOf()).toBe(CREATED);
    expect(screen.getByTestId('date-time-picker-hour-value')).toHaveTextContent('2:07 PM');
    expect(onDateChange).not.toHaveBeenCalled();
  });

  it('ignores a dialog that fails to open', () => {
    const { ref } = renderPicker();
    open.mockImplementation(() => {
      throw new Error('no activity');
    });
    // The component catches what open throws, so the press ends quietly and the value is not
    // touched.
    expect(() => fireEvent.press(screen.getByTestId('date-time-picker-day'))).not.toThrow();
    expect(ref.current?.date.valueOf()).toBe(CREATED);
  });

  it('opens the date dialog from the first start when bounded from now, and raises an earlier hour to it', async () => {
    const { ref } = renderPicker(true);
    // 14:07:33.456 goes up to the next whole minute, 14:08:00.
    const first = new Date(2025, 2, 20, 14, 8, 0).getTime();
    expect(ref.current?.date.valueOf()).toBe(first);
    fireEvent.press(screen.getByTestId('date-time-picker-day'));
    expect(lastDialog().minimumDate.getTime()).toBe(first);
    fireEvent.press(screen.getByTestId('date-time-picker-hour'));
    await answer(new Date(2025, 2, 20, 9, 0, 0));
    // 9:00 on the same day lies before 14:08, so the pick is raised to 14:08. That equals the held
    // value, and change returns early without setting state or calling onDateChange.
    expect(ref.current?.date.valueOf()).toBe(first);
  });

  it('sets no lower bound unless asked', () => {
    renderPicker();
    fireEvent.press(screen.getByTestId('date-time-picker-day'));
    expect(lastDialog().minimumDate).toBeUndefined();
  });
});
