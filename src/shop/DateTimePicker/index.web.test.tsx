import { fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { renderInShell } from '@/shell/testing/renderSection';

import { DateTimePicker } from './index.web';
import type { DateTimePickerHandle } from './types';

// the icon font loads nothing in tests
jest.mock('@expo/vector-icons/FontAwesome', () => 'FontAwesome');

const CREATED = new Date(2025, 2, 20, 14, 7, 33).getTime();

function renderPicker() {
  const ref = createRef<DateTimePickerHandle>();
  renderInShell(<DateTimePicker ref={ref} now={() => CREATED} testID="when" />);
  const [date, time] = screen.UNSAFE_getAllByType('input' as never);
  return { ref, date, time };
}

describe('DateTimePicker in the browser', () => {
  it('fills the date and time inputs from the held value', () => {
    const { date, time } = renderPicker();
    expect(date.props).toMatchObject({ type: 'date', value: '2025-03-20', 'data-testid': 'when-date-input' });
    expect(time.props).toMatchObject({ type: 'time', value: '14:07', 'data-testid': 'when-time-input' });
  });

  it('keeps the hour when a day is typed or picked, seconds 0', () => {
    const { ref, date } = renderPicker();
    fireEvent(date, 'change', { target: { value: '2025-06-02' } });
    expect(ref.current?.date.valueOf()).toBe(new Date(2025, 5, 2, 14, 7, 0).getTime());
    expect(screen.getByTestId('when-day-value')).toHaveTextContent('Mon, June 2, 2025');
  });

  it('keeps the day when an hour is picked', () => {
    const { ref, time } = renderPicker();
    fireEvent(time, 'change', { target: { value: '09:05' } });
    expect(ref.current?.date.valueOf()).toBe(new Date(2025, 2, 20, 9, 5, 0).getTime());
    expect(screen.getByTestId('when-hour-value')).toHaveTextContent('9:05 AM');
  });

  it.each([['date'], ['time']])('ignores a cleared %s input', (which) => {
    const { ref, date, time } = renderPicker();
    fireEvent(which === 'date' ? date : time, 'change', { target: { value: '' } });
    expect(ref.current?.date.valueOf()).toBe(CREATED);
  });
});
