// iOS: a tap toggles an inline wheel under the box (minutes in steps of 10);
// every turn sets the value at once.
import RNDateTimePicker from '@react-native-community/datetimepicker';
import { useCallback, useImperativeHandle, useState } from 'react';
import { Pressable } from 'react-native';

import { dayOf, timeOf, withDay, withTime } from '@/shell/rules/dateTimeRules';

import type { ChooserBoxProps } from './types';

export type { ChooserBoxProps, ChooserHandle, ChooserMode } from './types';

export function ChooserBox({ mode, value, onChange, onOpen, ref, style, accessibilityLabel, testID, children }: ChooserBoxProps) {
  const [shown, setShown] = useState(false);
  // The box's tap and the `open` handle share this function, so calling `open` while the wheel is
  // showing closes it.
  const open = useCallback(() => {
    // Runs on each toggle, the closing one included, so the field drops its error mark either way.
    onOpen?.();
    // The updater form reads the current state, so `open` needn't depend on `shown` and the handle
    // is rebuilt only when `onOpen` changes.
    setShown((s) => !s);
  }, [onOpen]);
  useImperativeHandle(ref, () => ({ open }), [open]);
  return (
    <>
      <Pressable style={style} onPress={open} accessibilityRole="button" accessibilityLabel={accessibilityLabel} testID={testID}>
        {children}
      </Pressable>
      {shown ? (
        <RNDateTimePicker
          testID={testID ? testID + '-wheel' : undefined}
          value={value.toDate()}
          mode={mode}
          display="spinner"
          minuteInterval={10}
          locale="en_GB"
          onValueChange={(_event, date) => onChange(mode === 'date' ? withDay(value, dayOf(date)) : withTime(value, timeOf(date)))}
        />
      ) : null}
    </>
  );
}
