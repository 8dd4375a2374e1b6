import type { Dayjs } from 'dayjs';
import type { Ref } from 'react';

/** What an embedding screen holds on to: it reads `date` when the user goes on. */
export interface DateTimePickerHandle {
  /** The held local date-time: the instant of creation until a day or an hour is picked, then with seconds 0. */
  readonly date: Dayjs;
  /** Opens the day chooser (system dialog on Android, inline calendar on iOS, the browser's date picker on the web). */
  openDatePicker(): void;
  /** Opens the hour chooser, 24-hour (system dialog on Android, inline wheel on iOS, the browser's time picker on the web). */
  openTimePicker(): void;
}

export interface DateTimePickerProps {
  /** The embedding screen (rent sheet, delivery-time step); the control reads nothing from it. */
  main?: unknown;
  /** Receives the handle; the embedding screen reads `date` through it. */
  ref?: Ref<DateTimePickerHandle>;
  /** Called with every newly picked value; the embedding screens need not listen. */
  onDateChange?: (value: Dayjs) => void;
  /** Clock for the starting value, in milliseconds; the real clock unless a test passes one. */
  now?: () => number;
  /**
   * Offers no day or hour before now (a rental's start): the value starts at
   * the next whole minute, and a pick before the clock's now becomes that minute.
   */
  fromNow?: boolean;
  /** Prefix of the test ids of the day and hour boxes ("-day", "-hour"). */
  testID?: string;
}
