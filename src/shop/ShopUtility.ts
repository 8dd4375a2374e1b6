// What the selling sections call: the price functions of selling records with
// the bag store, the order history and the customer data, over one set of
// device pieces. The app's instance is built from its platform client.
import AsyncStorage from '@react-native-async-storage/async-storage';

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

/** The platform client's side: the app id names the bags, the envelope opens rental tokens. */
export type ShopOptions = Pick<ShopDeps, 'appId' | 'validate'> & Partial<ShopDeps>;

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

/** The utility over the given pieces; the device store, the real clock and a development warning unless given. */
export function createShopUtility(options: ShopOptions) {
  const deps: ShopDeps = {
    store: AsyncStorage,
    now: () => Date.now(),
    warn: (message, error) => {
      if (__DEV__) console.warn(message, error);
    },
    ...options,
  };
  return { ...prices, ...createBagStore(deps), ...createOrderHistory(deps), ...createCustomerData(deps) };
}

export type ShopUtilityApi = ReturnType<typeof createShopUtility>;

/** What the app's utility reads of the platform client, at each use. */
export type ShopClient = Pick<AppApi, 'app_id' | 'Validate'>;

const built = new WeakMap<ShopClient, ShopUtilityApi>();

/** The app's one utility for a platform client: the device store, the real clock, the client's app id and envelope. */
export function shopUtilityFor(api: ShopClient): ShopUtilityApi {
  let shop = built.get(api);
  if (shop === undefined) {
    shop = createShopUtility({ appId: () => api.app_id, validate: (token) => api.Validate(token) });
    built.set(api, shop);
  }
  return shop;
}
