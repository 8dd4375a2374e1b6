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

export function DateTimePicker({ ref, onDateChange, now, fromNow, testID = 'date-time-picker' }: DateTimePickerProps) {
  const { strings } = useShell();
  const { value, latest, change, earliest } = usePickerValue(now, onDateChange, fromNow);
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

  // the browser's own picker greys out what lies before the first start; a typed earlier value is raised to it
  const first = earliest();
  const min = (kind: 'date' | 'time') => {
    if (!first) return undefined;
    if (kind === 'date') return toDateInput(first);
    return toDateInput(value) === toDateInput(first) ? toTimeInput(first) : undefined;
  };

  const overlay = (kind: 'date' | 'time') => (
    <input
      ref={kind === 'date' ? dateInput : timeInput}
      type={kind}
      value={kind === 'date' ? toDateInput(value) : toTimeInput(value)}
      min={min(kind)}
      onChange={kind === 'date' ? onDate : onTime}
      onClick={onClick}
      aria-label={strings.get(kind === 'date' ? 'day' : 'Ora')}
      data-testid={testID + '-' + kind + '-input'}
      style={INPUT_OVERLAY}
    />
  );

  return <PickerFields value={value} dayOverlay={overlay('date')} hourOverlay={overlay('time')} testID={testID} />;
}
