// What the selling sections call: the price functions of selling records with
// the bag store, the order history and the customer data, over one set of
// device pieces. The app's instance is built from its platform client.
import type { AppApi } from '@/shell/AppApi';

import { type BagStoreDeps, createBagStore } from './bagStore';
import { createCustomerData } from './customerData';
import { createOrderHistory } from './orderHistory';
import {
  Format,
  GetCurrentFoodPriceFloat,
  GetCurrentPriceFloat,
  GetCurrentRentPriceFloat,
  GetExtra,
  GetExtraNumber,
  GetExtraSelName,
  GetFoodRealPrice,
  GetRealPrice,
  GetRealPriceFoodOrder,
  GetRealTitle,
  GetRentRealPrice,
} from './prices';
import { ExtractSettings, GetCurrentCurrency, GetExtraData } from './settingsList';

/** The device pieces of the utility: the bag store's are the widest set. */
export type ShopDeps = BagStoreDeps;

/** The platform client's side: its device store, the app id that names the bags, the envelope that opens rental tokens. */
export type ShopOptions = Pick<ShopDeps, 'store' | 'appId' | 'validate'> & Partial<ShopDeps>;

const prices = {
  GetExtra,
  Format,
  GetExtraData,
  GetCurrentCurrency,
  ExtractSettings,
  GetExtraNumber,
  GetExtraSelName,
  GetRealTitle,
  GetCurrentPriceFloat,
  GetRealPrice,
  GetCurrentFoodPriceFloat,
  GetFoodRealPrice,
  GetRealPriceFoodOrder,
  GetCurrentRentPriceFloat,
  GetRentRealPrice,
};

/** The utility over the given pieces; the real clock and a development warning unless given. */
export function createShopUtility(options: ShopOptions) {
  const deps: ShopDeps = {
    now: () => Date.now(),
    warn: (message, error) => {
      if (__DEV__) console.warn(message, error);
    },
    ...options,
  };
  return { ...prices, ...createBagStore(deps), ...createOrderHistory(deps), ...createCustomerData(deps) };
}

export type ShopUtilityApi = ReturnType<typeof createShopUtility>;

/** What the app's utility reads of the platform client: its device store, and its app id at each use. */
export type ShopClient = Pick<AppApi, 'store' | 'app_id' | 'Validate'>;

const built = new WeakMap<ShopClient, ShopUtilityApi>();

/** The app's one utility for a platform client: the client's device store, app id and envelope, the real clock. */
export function shopUtilityFor(api: ShopClient): ShopUtilityApi {
  let shop = built.get(api);
  if (shop === undefined) {
    shop = createShopUtility({ store: api.store, appId: () => api.app_id, validate: (token) => api.Validate(token) });
    built.set(api, shop);
  }
  return shop;
}
