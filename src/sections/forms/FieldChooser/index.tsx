// Android: a tap opens the system date dialog, or the 24-hour time dialog;
// dismissing it changes nothing.
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useCallback, useImperativeHandle } from 'react';
import { Pressable } from 'react-native';

import { dayOf, timeOf, withDay, withTime } from '@/shell/rules/dateTimeRules';

import type { ChooserBoxProps } from './types';

export type { ChooserBoxProps, ChooserHandle, ChooserMode } from './types';

export function ChooserBox({ mode, value, onChange, onOpen, ref, style, accessibilityLabel, testID, children }: ChooserBoxProps) {
  const open = useCallback(() => {
    onOpen?.();
    try {
      DateTimePickerAndroid.open({
        value: value.toDate(),
        mode,
        is24Hour: true,
        onValueChange: (_event, date) => onChange(mode === 'date' ? withDay(value, dayOf(date)) : withTime(value, timeOf(date))),
        onDismiss: () => undefined,
        onError: () => undefined,
      });
    } catch {
      // a dialog that cannot open leaves the value as it is
    }
  }, [mode, value, onChange, onOpen]);
  useImperativeHandle(ref, () => ({ open }), [open]);
  return (
    <Pressable style={style} onPress={open} accessibilityRole="button" accessibilityLabel={accessibilityLabel} testID={testID}>
      {children}
    </Pressable>
  );
}
