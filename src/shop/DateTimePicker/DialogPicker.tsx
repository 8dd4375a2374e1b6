// Android: the system date and time dialogs, opened on a tap of either box.
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useCallback } from 'react';

import { dayOf, timeOf, withDay, withTime } from '@/shell/rules/dateTimeRules';
import { PickerFields } from './PickerFields';
import type { DateTimePickerProps } from './types';
import { usePickerHandle, usePickerValue } from './usePickerValue';

export function DialogPicker({ ref, onDateChange, now, fromNow, testID }: DateTimePickerProps) {
  const { value, latest, change, earliest } = usePickerValue(now, onDateChange, fromNow);

  const openDatePicker = useCallback(() => {
    try {
      DateTimePickerAndroid.open({
        value: latest.current.toDate(),
        mode: 'date',
        minimumDate: earliest()?.toDate(),
        onValueChange: (_event, date) => change((current) => withDay(current, dayOf(date))),
        onDismiss: () => undefined,
        onError: () => undefined,
      });
    } catch {
      // a dialog that cannot open leaves the value as it is
    }
  }, [latest, change, earliest]);

  const openTimePicker = useCallback(() => {
    try {
      DateTimePickerAndroid.open({
        value: latest.current.toDate(),
        mode: 'time',
        is24Hour: true,
        onValueChange: (_event, date) => change((current) => withTime(current, timeOf(date))),
        onDismiss: () => undefined,
        onError: () => undefined,
      });
    } catch {
      // a dialog that cannot open leaves the value as it is
    }
  }, [latest, change]);

  usePickerHandle(ref, latest, openDatePicker, openTimePicker);

  return <PickerFields value={value} onPressDay={openDatePicker} onPressHour={openTimePicker} testID={testID} />;
}
