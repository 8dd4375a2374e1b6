// iOS has no date dialog: a tap on a box opens an inline calendar or hour
// wheel under the row (a second tap closes it), and every change is kept.
// The wheel takes the en_GB locale only to show 24 hours, as the box does.
import RNDateTimePicker from '@react-native-community/datetimepicker';
import { useCallback, useState } from 'react';

import { dayOf, timeOf, withDay, withTime } from '@/shell/rules/dateTimeRules';
import { PickerFields } from './PickerFields';
import type { DateTimePickerProps } from './types';
import { usePickerHandle, usePickerValue } from './usePickerValue';

type Shown = 'date' | 'time' | null;

export function InlinePicker({ ref, onDateChange, now, fromNow, testID = 'date-time-picker' }: DateTimePickerProps) {
  const { value, latest, change, earliest } = usePickerValue(now, onDateChange, fromNow);
  const [showPicker, setShowPicker] = useState<Shown>(null);

  const openDatePicker = useCallback(() => setShowPicker((s) => (s === 'date' ? null : 'date')), []);
  const openTimePicker = useCallback(() => setShowPicker((s) => (s === 'time' ? null : 'time')), []);
  usePickerHandle(ref, latest, openDatePicker, openTimePicker);

  return (
    <PickerFields value={value} onPressDay={openDatePicker} onPressHour={openTimePicker} testID={testID}>
      {showPicker === null ? null : (
        <RNDateTimePicker
          key={showPicker}
          testID={testID + '-inline-' + showPicker}
          value={value.toDate()}
          mode={showPicker}
          minimumDate={showPicker === 'date' ? earliest()?.toDate() : undefined}
          {...(showPicker === 'date' ? { display: 'inline' } : { display: 'spinner', locale: 'en_GB' })}
          onValueChange={(_event, date) =>
            change((current) => (showPicker === 'date' ? withDay(current, dayOf(date)) : withTime(current, timeOf(date))))
          }
        />
      )}
    </PickerFields>
  );
}
