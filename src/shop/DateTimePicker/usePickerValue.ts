import type { Dayjs } from 'dayjs';
import { type RefObject, type Ref, useCallback, useImperativeHandle, useRef, useState } from 'react';

import { initialValue } from '@/shell/rules/dateTimeRules';
import { earliestStart, notBefore } from '@/shop/rules/startBounds';
import type { DateTimePickerHandle } from './types';

/**
 * The held value. Changes are computed from the latest value, not from the
 * one of the last render, so a dialog that answers late never works on a
 * stale day or hour. With `fromNow`, `earliest` is the first start offered
 * at the clock's now, and no value before it is taken.
 */
export function usePickerValue(now: (() => number) | undefined, onDateChange: ((value: Dayjs) => void) | undefined, fromNow = false) {
  const clock = now ?? Date.now;
  const earliest = useCallback((): Dayjs | undefined => (fromNow ? earliestStart(clock()) : undefined), [fromNow, clock]);
  const [value, setValue] = useState<Dayjs>(() => {
    const first = earliest();
    return first ?? initialValue(clock());
  });
  const latest = useRef(value);

  const change = useCallback(
    (next: (current: Dayjs) => Dayjs) => {
      const picked = next(latest.current);
      const first = earliest();
      const updated = first ? notBefore(picked, first) : picked;
      if (updated.isSame(latest.current)) return;
      latest.current = updated;
      setValue(updated);
      onDateChange?.(updated);
    },
    [onDateChange, earliest],
  );

  return { value, latest, change, earliest };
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
