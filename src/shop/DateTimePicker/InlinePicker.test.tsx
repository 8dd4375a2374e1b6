/*
 * Exercises the inline picker with the native control replaced by a bare element that merely keeps
 * its props. Tapping a box mounts, swaps or removes that element, and the change helper calls its
 * onValueChange in place of a user's turn of the wheel. The matching box must be tapped open
 * first, or the helper finds no element. Values are then read through the handle.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { renderInShell } from '@/shell/testing/renderSection';

import { InlinePicker } from './InlinePicker';
import type { DateTimePickerHandle } from './types';

// the icon font loads nothing in tests
jest.mock('@expo/vector-icons/FontAwesome', () => 'FontAwesome');

jest.mock('@react-native-community/datetimepicker', () => {
  // jest lifts this factory above the imports, so React is fetched inside it instead of being
  // taken from the top of the module.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return { __esModule: true, default: (props: object) => createElement('RNDateTimePicker', props) };
});

const CREATED = new Date(2025, 2, 20, 14, 7, 33).getTime();

function renderPicker() {
  const ref = createRef<DateTimePickerHandle>();
  renderInShell(<InlinePicker ref={ref} now={() => CREATED} />);
  return ref;
}

const change = (testID: string, date: Date) =>
  act(() => screen.getByTestId(testID).props.onValueChange({ nativeEvent: { timestamp: date.getTime(), utcOffset: 0 } }, date));

describe('DateTimePicker on iOS', () => {
  it('shows no picker until a box is tapped, and closes it on a second tap', () => {
    renderPicker();
    expect(screen.queryByTestId('date-time-picker-inline-date')).toBeNull();
    fireEvent.press(screen.getByTestId('date-time-picker-day'));
    expect(screen.getByTestId('date-time-picker-inline-date').props).toMatchObject({ mode: 'date', display: 'inline' });
    fireEvent.press(screen.getByTestId('date-time-picker-day'));
    expect(screen.queryByTestId('date-time-picker-inline-date')).toBeNull();
  });

  it('switches from the calendar to the hour wheel', () => {
    renderPicker();
    fireEvent.press(screen.getByTestId('date-time-picker-day'));
    fireEvent.press(screen.getByTestId('date-time-picker-hour'));
    // One state field says which picker is shown, so opening the hour wheel takes the calendar
    // away without a second tap.
    expect(screen.queryByTestId('date-time-picker-inline-date')).toBeNull();
    expect(screen.getByTestId('date-time-picker-inline-time').props).toMatchObject({ mode: 'time' });
  });

  it('changes the value from the inline pickers, keeping the hour for a day and the day for an hour', () => {
    const ref = renderPicker();
    fireEvent.press(screen.getByTestId('date-time-picker-day'));
    change('date-time-picker-inline-date', new Date(2025, 6, 14, 0, 0));
    expect(ref.current?.date.valueOf()).toBe(new Date(2025, 6, 14, 14, 7, 0).getTime());
    fireEvent.press(screen.getByTestId('date-time-picker-hour'));
    change('date-time-picker-inline-time', new Date(2025, 2, 20, 9, 5));
    // The wheel answers with 20 March, yet 14 July stays: only 9:05 is taken from the answer, and
    // the day comes from the earlier pick.
    expect(ref.current?.date.valueOf()).toBe(new Date(2025, 6, 14, 9, 5, 0).getTime());
    expect(screen.getByTestId('date-time-picker-hour-value')).toHaveTextContent('9:05 AM');
  });
});
