// What other domains use of the shop: the price rules and the bag's records.
export {
  Format,
  GetCurrentFoodPriceFloat,
  GetCurrentPriceFloat,
  GetCurrentRentPriceFloat,
  GetExtraNumber,
  GetRealTitle,
  readNumberLenient,
  roundToCent,
  type ProductRecord,
} from './prices';
export type { BagEntry, FoodBagEntry, RentBagEntry } from './bagStore';
export { readRentBooking, type RentBooking } from './rentBooking';
export { shopUtilityFor, type ShopUtilityApi } from './ShopUtility';
export { useShopUtility } from './useShopUtility';
export { useAppTheme } from './useAppTheme';
export { openBag, openOrders } from './sellingNav';
export { DateTimePicker, type DateTimePickerHandle } from './DateTimePicker';
export type { CustomerField } from './customerData';
export type { OrderRef } from './orderHistory';
export { stepCount } from './sellingRules';
