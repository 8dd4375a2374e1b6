// The row every platform draws: the day box and the hour box, each under
// its caption, showing the held value.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { Dayjs } from 'dayjs';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useShell } from '@/shell/ShellContext';

import { formatDay, formatHour } from '@/shell/rules/dateTimeRules';

export interface PickerFieldsProps {
  value: Dayjs;
  /** A tap on the day box; without it the box is not a button (the web input takes the click). */
  onPressDay?: () => void;
  /** A tap on the hour box; without it the box is not a button. */
  onPressHour?: () => void;
  /** Drawn inside the day box, over its content (the browser's date input). */
  dayOverlay?: ReactNode;
  /** Drawn inside the hour box, over its content (the browser's time input). */
  hourOverlay?: ReactNode;
  /** Drawn under the row (the inline picker on iOS). */
  children?: ReactNode;
  testID?: string;
}

export function PickerFields({ value, onPressDay, onPressHour, dayOverlay, hourOverlay, children, testID = 'date-time-picker' }: PickerFieldsProps) {
  return (
    <View testID={testID}>
      <View style={styles.row}>
        <Field kind="day" value={value} onPress={onPressDay} overlay={dayOverlay} testID={testID + '-day'} />
        <Field kind="hour" value={value} onPress={onPressHour} overlay={hourOverlay} testID={testID + '-hour'} />
      </View>
      {children}
    </View>
  );
}

const FIELDS = {
  day: { caption: 'day', icon: 'calendar', lines: 2, format: formatDay },
  hour: { caption: 'Ora', icon: 'clock-o', lines: 1, format: formatHour },
} as const;

interface FieldProps {
  kind: keyof typeof FIELDS;
  value: Dayjs;
  onPress?: () => void;
  overlay?: ReactNode;
  testID: string;
}

/** One box under its caption: the icon, the held value, and what lies over it. */
function Field({ kind, value, onPress, overlay, testID }: FieldProps) {
  const { strings } = useShell();
  const { caption, icon, lines, format } = FIELDS[kind];
  const label = strings.get(caption);
  return (
    <View style={styles[kind]}>
      <Text style={styles.caption}>{label}</Text>
      <Box onPress={onPress} label={label} testID={testID}>
        <FontAwesome name={icon} size={23} color="#c3c3c3" />
        <Text style={styles.value} numberOfLines={lines} testID={testID + '-value'}>
          {format(value)}
        </Text>
        {overlay}
      </Box>
    </View>
  );
}

function Box({ onPress, label, testID, children }: { onPress?: () => void; label: string; testID: string; children: ReactNode }) {
  if (!onPress) {
    return (
      <View style={styles.box} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <Pressable style={styles.box} onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-start' },
  day: { marginLeft: 10, width: 190 },
  hour: { marginLeft: 25, width: 100 },
  caption: { color: 'rgba(0,0,0,0.5)', fontSize: 15, fontWeight: '200', marginBottom: 4 },
  box: {
    height: 60,
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: '#dddddd',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    overflow: 'hidden',
  },
  value: { marginLeft: 8, flexShrink: 1, fontSize: 15, color: 'black' },
});
