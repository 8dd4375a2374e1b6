// Browser (react-native-web renders DOM elements as they are): the boxes show the value as on the phone; over each lies the
// browser's own date or time input, invisible, which opens its picker on a
// click and takes keyboard entry when focused.
import { type ChangeEvent, type MouseEvent, useCallback, useRef } from 'react';

import { useShell } from '@/shell/ShellContext';

import { parseDateInput, parseTimeInput, toDateInput, toTimeInput, withDay, withTime } from '@/shell/rules/dateTimeRules';
import { INPUT_OVERLAY, openBrowserPicker } from '@/shell/dateTime/browserInput';
import { PickerFields } from './PickerFields';
import type { DateTimePickerProps } from './types';
import { usePickerHandle, usePickerValue } from './usePickerValue';

export type { DateTimePickerHandle, DateTimePickerProps } from './types';

export function DateTimePicker({ ref, onDateChange, now, testID = 'date-time-picker' }: DateTimePickerProps) {
  const { strings } = useShell();
  const { value, latest, change } = usePickerValue(now, onDateChange);
  const dateInput = useRef<HTMLInputElement | null>(null);
  const timeInput = useRef<HTMLInputElement | null>(null);

  const openDatePicker = useCallback(() => openBrowserPicker(dateInput.current), []);
  const openTimePicker = useCallback(() => openBrowserPicker(timeInput.current), []);
  usePickerHandle(ref, latest, openDatePicker, openTimePicker);

  // a cleared or half-typed input reports "", which changes nothing
  const onDate = (e: ChangeEvent<HTMLInputElement>) => {
    const day = parseDateInput(e.target.value);
    if (day) change((current) => withDay(current, day));
  };
  const onTime = (e: ChangeEvent<HTMLInputElement>) => {
    const time = parseTimeInput(e.target.value);
    if (time) change((current) => withTime(current, time));
  };
  const onClick = (e: MouseEvent<HTMLInputElement>) => openBrowserPicker(e.currentTarget);

  const dayOverlay = (
    <input
      ref={dateInput}
      type="date"
      value={toDateInput(value)}
      onChange={onDate}
      onClick={onClick}
      aria-label={strings.get('day')}
      data-testid={testID + '-date-input'}
      style={INPUT_OVERLAY}
    />
  );
  const hourOverlay = (
    <input
      ref={timeInput}
      type="time"
      value={toTimeInput(value)}
      onChange={onTime}
      onClick={onClick}
      aria-label={strings.get('Ora')}
      data-testid={testID + '-time-input'}
      style={INPUT_OVERLAY}
    />
  );

  return <PickerFields value={value} dayOverlay={dayOverlay} hourOverlay={hourOverlay} testID={testID} />;
}
