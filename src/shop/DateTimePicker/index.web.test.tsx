/*
 * Tests the browser variant, imported by its full file name so that platform resolution cannot
 * choose another one. Each test renders it with a settable clock, fires change events on the two
 * input elements with the text a browser would report, and reads the result from the handle, the
 * boxes or the inputs' own props. The second group turns on fromNow and follows the lower bound
 * through the min attributes and the picked values.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { renderInShell } from '@/shell/testing/renderSection';

import { DateTimePicker } from './index.web';
import type { DateTimePickerHandle } from './types';

// the icon font loads nothing in tests
jest.mock('@expo/vector-icons/FontAwesome', () => 'FontAwesome');

const CREATED = new Date(2025, 2, 20, 14, 7, 33).getTime();

/**
 * The clock is an object read anew at each call of now, so a test can move time on after the
 * render.
 */
function renderPicker(opts: { fromNow?: boolean; clock?: { now: number } } = {}) {
  const ref = createRef<DateTimePickerHandle>();
  const clock = opts.clock ?? { now: CREATED };
  renderInShell(<DateTimePicker ref={ref} now={() => clock.now} fromNow={opts.fromNow} testID="when" />);
  // The inputs carry data-testid, not the testID that the library's queries look for, so they are
  // found by element type. The day box is drawn first, which makes index 0 the date and index 1
  // the time.
  const inputs = () => screen.UNSAFE_getAllByType('input' as never);
  const [date, time] = inputs();
  return { ref, date, time, inputs };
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
    // An empty text parses to nothing and change is not called, so the starting seconds, 33, are
    // still there.
    expect(ref.current?.date.valueOf()).toBe(CREATED);
  });

  it('offers a start in the past when not bounded', () => {
    const { ref, time } = renderPicker();
    expect(time.props.min).toBeUndefined();
    fireEvent(time, 'change', { target: { value: '10:00' } });
    // 10:00 lies before the clock's 14:07 but is kept, because without fromNow there is no first
    // start to compare with.
    expect(ref.current?.date.valueOf()).toBe(new Date(2025, 2, 20, 10, 0, 0).getTime());
  });
});

describe('DateTimePicker from now', () => {
  // Takes the month as 1 to 12, unlike Date: local(3, 20, 14, 8) is 20 March 2025, 14:08:00 local
  // time.
  const local = (month: number, day: number, hour: number, minute: number) => new Date(2025, month - 1, day, hour, minute, 0).getTime();

  it('starts at the next whole minute and greys out what lies before it', () => {
    const { ref, date, time } = renderPicker({ fromNow: true });
    expect(ref.current?.date.valueOf()).toBe(local(3, 20, 14, 8));
    expect(date.props).toMatchObject({ value: '2025-03-20', min: '2025-03-20' });
    expect(time.props).toMatchObject({ value: '14:08', min: '14:08' });
  });

  // The bound applies to day and hour together. Typing 19 March gives 19 March 14:08, which is
  // before the first start and is raised to 20 March 14:08; 21 March 14:08 is later and stays.
  it.each<[string, 'date' | 'time', string, number]>([
    ['an hour earlier today becomes the first start', 'time', '10:00', local(3, 20, 14, 8)],
    ['an earlier day becomes the first start', 'date', '2025-03-19', local(3, 20, 14, 8)],
    ['a later hour today is kept', 'time', '16:30', local(3, 20, 16, 30)],
    ['a later day keeps the hour', 'date', '2025-03-21', local(3, 21, 14, 8)],
  ])('%s', (_case, which, typed, held) => {
    const { ref, date, time } = renderPicker({ fromNow: true });
    fireEvent(which === 'date' ? date : time, 'change', { target: { value: typed } });
    expect(ref.current?.date.valueOf()).toBe(held);
  });

  it('lets an early hour be picked on a later day, and bounds the hour again back on the first day', () => {
    const { ref, inputs } = renderPicker({ fromNow: true });
    fireEvent(inputs()[0], 'change', { target: { value: '2025-03-22' } });
    fireEvent(inputs()[1], 'change', { target: { value: '08:15' } });
    expect(ref.current?.date.valueOf()).toBe(local(3, 22, 8, 15));
    // The time input has a min only while the held day is the first day; on 22 March a bound of
    // 14:08 would wrongly grey out 08:15.
    expect(inputs()[1].props.min).toBeUndefined();
    fireEvent(inputs()[0], 'change', { target: { value: '2025-03-20' } });
    // Going back to 20 March carries 08:15 along, which is before 14:08, so the whole value is
    // raised to the first start.
    expect(ref.current?.date.valueOf()).toBe(local(3, 20, 14, 8));
    expect(inputs()[1].props).toMatchObject({ value: '14:08', min: '14:08' });
  });

  it('bounds a pick by the clock at the moment of the pick', () => {
    const clock = { now: CREATED };
    const { ref, time } = renderPicker({ fromNow: true, clock });
    // Ten seconds past 14:30 makes 14:31 the first start. The typed 14:15 would pass the 14:08
    // bound of the first render, so the result shows that change asks the clock again at each
    // pick.
    clock.now = local(3, 20, 14, 30) + 10_000;
    fireEvent(time, 'change', { target: { value: '14:15' } });
    expect(ref.current?.date.valueOf()).toBe(local(3, 20, 14, 31));
  });
});
