// What other domains use of the shop: the price rules and the bag's records.
export {
  Format,
  GetCurrentFoodPriceFloat,
  GetCurrentPriceFloat,
  GetCurrentRentPriceFloat,
  GetExtraNumber,
  GetFoodRealPrice,
  GetRealPrice,
  GetRealTitle,
  GetRentRealPrice,
  isObject,
  readNumberLenient,
  roundToCent,
  type ProductRecord,
} from './prices';
export type { BagEntry, FoodBagEntry, RentBagEntry } from './bagStore';
export { readRentBooking, type RentBooking } from './rentBooking';
