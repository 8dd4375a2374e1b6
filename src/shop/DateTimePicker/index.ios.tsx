// iOS: inline pickers under the row.
export { InlinePicker as DateTimePicker } from './InlinePicker';
export type { DateTimePickerHandle, DateTimePickerProps } from './types';
