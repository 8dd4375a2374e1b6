// Android (and any native platform without its own file): system dialogs.
export { DialogPicker as DateTimePicker } from './DialogPicker';
export type { DateTimePickerHandle, DateTimePickerProps } from './types';
