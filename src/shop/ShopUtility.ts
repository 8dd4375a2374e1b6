// What the selling sections call: the price functions of selling records with
// the bag store, the order history and the customer data, over one set of
// device pieces. The app's instance is built from the shell's device store, app id and signer.
import type { Shell } from '@/shell/ShellContext';

import { type BagStoreDeps, createBagStore } from './rules/bagStore';
import { createCustomerData } from './rules/customerData';
import { createOrderHistory } from './rules/orderHistory';
import * as prices from './rules/prices';
import * as settingsList from './wire/settingsList';

/** The device pieces of the utility: the bag store's are the widest set. */
export type ShopDeps = BagStoreDeps;

/** The shell's side: its device store, the app id that names the bags, the envelope that opens rental tokens. */
export type ShopOptions = Pick<ShopDeps, 'store' | 'appId' | 'validate'> & Partial<ShopDeps>;

/** The utility over the given pieces; the real clock and a development warning unless given. */
export function createShopUtility(options: ShopOptions) {
  const deps: ShopDeps = {
    now: () => Date.now(),
    warn: (message, error) => {
      if (__DEV__) console.warn(message, error);
    },
    ...options,
  };
  return { ...prices, ...settingsList, ...createBagStore(deps), ...createOrderHistory(deps), ...createCustomerData(deps) };
}

export type ShopUtilityApi = ReturnType<typeof createShopUtility>;

/** What the app's utility reads of the shell: its device store, and its app id at each use. */
export type ShopShell = Pick<Shell, 'store' | 'appId' | 'signer'>;

const built = new WeakMap<ShopShell, ShopUtilityApi>();

/** The app's one utility for a shell: the shell's device store, app id and envelope, the real clock. */
export function shopUtilityFor(shell: ShopShell): ShopUtilityApi {
  let shop = built.get(shell);
  if (shop === undefined) {
    shop = createShopUtility({ store: shell.store, appId: () => shell.appId, validate: (token) => shell.signer.validate(token) });
    built.set(shell, shop);
  }
  return shop;
}
