// Browser: the box shows the value as on the phone; over it lies the
// browser's own date or time input, invisible, which opens its picker on a
// click and takes keyboard entry when focused.
import { type ChangeEvent, type CSSProperties, useCallback, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { parseDateInput, parseTimeInput, toDateInput, toTimeInput, withDay, withTime } from '@/shop/DateTimePicker/dateTimeRules';

import type { ChooserBoxProps } from './types';

export type { ChooserBoxProps, ChooserHandle, ChooserMode } from './types';

const overlay: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  opacity: 0,
  cursor: 'pointer',
  boxSizing: 'border-box',
};

function showPicker(input: HTMLInputElement | null): void {
  try {
    input?.showPicker();
  } catch {
    // no user gesture behind the call: focusing still allows typing
    input?.focus();
  }
}

export function ChooserBox({ mode, value, onChange, onOpen, ref, style, accessibilityLabel, testID, children }: ChooserBoxProps) {
  const input = useRef<HTMLInputElement | null>(null);
  const open = useCallback(() => {
    onOpen?.();
    showPicker(input.current);
  }, [onOpen]);
  useImperativeHandle(ref, () => ({ open }), [open]);

  // a cleared or half-typed input reports "", which changes nothing
  const onInput = (e: ChangeEvent<HTMLInputElement>) => {
    if (mode === 'date') {
      const day = parseDateInput(e.target.value);
      if (day) onChange(withDay(value, day));
    } else {
      const time = parseTimeInput(e.target.value);
      if (time) onChange(withTime(value, time));
    }
  };

  return (
    <View style={style} testID={testID}>
      {children}
      <input
        ref={input}
        type={mode}
        value={mode === 'date' ? toDateInput(value) : toTimeInput(value)}
        onChange={onInput}
        onClick={(e) => {
          onOpen?.();
          showPicker(e.currentTarget);
        }}
        aria-label={accessibilityLabel}
        data-testid={testID ? testID + '-input' : undefined}
        style={overlay}
      />
    </View>
  );
}
