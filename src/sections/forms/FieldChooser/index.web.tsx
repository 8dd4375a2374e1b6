// Browser: the box shows the value as on the phone; over it lies the
// browser's own date or time input, invisible, which opens its picker on a
// click and takes keyboard entry when focused.
import { type ChangeEvent, useCallback, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { INPUT_OVERLAY, openBrowserPicker } from '@/shell/dateTime/browserInput';
import { parseDateInput, parseTimeInput, toDateInput, toTimeInput, withDay, withTime } from '@/shell/rules/dateTimeRules';

import type { ChooserBoxProps } from './types';

export type { ChooserBoxProps, ChooserHandle, ChooserMode } from './types';

export function ChooserBox({ mode, value, onChange, onOpen, ref, style, accessibilityLabel, testID, children }: ChooserBoxProps) {
  const input = useRef<HTMLInputElement | null>(null);
  const open = useCallback(() => {
    onOpen?.();
    openBrowserPicker(input.current);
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
          openBrowserPicker(e.currentTarget);
        }}
        aria-label={accessibilityLabel}
        data-testid={testID ? testID + '-input' : undefined}
        style={INPUT_OVERLAY}
      />
    </View>
  );
}
