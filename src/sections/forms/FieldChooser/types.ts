import type { Dayjs } from 'dayjs';
import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type ChooserMode = 'date' | 'time';

/** Opens the chooser from code (`openDatePicker` / `openTimePicker` of a field). */
export interface ChooserHandle {
  open(): void;
}

/**
 * The box of a "date" or "time" field and the platform's way of changing its
 * value: the system dialog on Android, an inline wheel under the box on iOS,
 * the browser's own input on the web.
 */
export interface ChooserBoxProps {
  mode: ChooserMode;
  /** The value shown and preset in the chooser. */
  value: Dayjs;
  /** A new day (keeping the hour) or a new hour (keeping the day). */
  onChange(value: Dayjs): void;
  /** The user reached for the chooser; the field drops its error mark. */
  onOpen?(): void;
  ref?: Ref<ChooserHandle>;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
  /** The box's content: icon and shown value. */
  children: ReactNode;
}
