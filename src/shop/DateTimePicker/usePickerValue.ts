import type { Dayjs } from 'dayjs';
import { type RefObject, type Ref, useCallback, useImperativeHandle, useRef, useState } from 'react';

import { initialValue } from '@/shell/rules/dateTimeRules';
import type { DateTimePickerHandle } from './types';

/**
 * The held value. Changes are computed from the latest value, not from the
 * one of the last render, so a dialog that answers late never works on a
 * stale day or hour.
 */
export function usePickerValue(now: (() => number) | undefined, onDateChange: ((value: Dayjs) => void) | undefined) {
  const [value, setValue] = useState<Dayjs>(() => initialValue((now ?? Date.now)()));
  const latest = useRef(value);

  const change = useCallback(
    (next: (current: Dayjs) => Dayjs) => {
      const updated = next(latest.current);
      if (updated.isSame(latest.current)) return;
      latest.current = updated;
      setValue(updated);
      onDateChange?.(updated);
    },
    [onDateChange],
  );

  return { value, latest, change };
}

/** The handle the embedding screen reads `date` through. */
export function usePickerHandle(
  ref: Ref<DateTimePickerHandle> | undefined,
  latest: RefObject<Dayjs>,
  openDatePicker: () => void,
  openTimePicker: () => void,
): void {
  useImperativeHandle(
    ref,
    () => ({
      get date() {
        return latest.current;
      },
      openDatePicker,
      openTimePicker,
    }),
    [latest, openDatePicker, openTimePicker],
  );
}
