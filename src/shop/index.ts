// What other domains use of the shop's rules: the prices, the bag's records and
// the moves to the bag; it loads no UI (the screens' pieces are in ./ui).
export {
  formatPrice,
  dishAmount,
  productAmount,
  rentAmount,
  optionIndexByName,
  lineTitle,
  readNumberLenient,
  roundToCent,
  type ProductRecord,
} from './rules/prices';
export type { BagEntry, FoodBagEntry, RentBagEntry } from './rules/bagStore';
export { readRentBooking, type RentBooking } from './rules/rentBooking';
export { shopUtilityFor, type ShopUtilityApi } from './ShopUtility';
export { openBag, openOrders } from './sellingNav';
export type { CustomerField } from './rules/customerData';
export type { OrderNote, OrderRef } from './rules/orderHistory';
export { stepCount } from './rules/sellingRules';
export { rentDurationText } from './rules/rentTexts';
