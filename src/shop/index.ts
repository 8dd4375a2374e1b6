// What other domains use of the selling sections: the date and time rules and
// the browser's date and time inputs of the picker.
export { INPUT_OVERLAY, openBrowserPicker } from './DateTimePicker/browserInput';
export { dayOf, formatDay, formatHour, parseDateInput, parseTimeInput, timeOf, toDateInput, toTimeInput, withDay, withTime } from './DateTimePicker/dateTimeRules';
