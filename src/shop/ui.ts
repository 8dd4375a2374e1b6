// What other domains use of the shop's screen pieces: the app's shop utility,
// the theme's colours and the date and time picker.
export { useShopUtility } from './useShopUtility';
export { useAppTheme } from './useAppTheme';
export { DateTimePicker, type DateTimePickerHandle } from './DateTimePicker';
