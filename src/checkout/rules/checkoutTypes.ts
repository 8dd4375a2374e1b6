// Records the checkout steps hand forward: the settings of "settingsWithValidation".
import type { BagEntry } from '@/shop';

/** One shipping option of `localShipping` or `outShipping`. */
export interface ShippingOption {
  title?: unknown;
  /** A number or numeric text. */
  price?: unknown;
  [field: string]: unknown;
}

/** The checkout settings record; amounts may come as numeric text. */
export interface CheckoutSettings {
  PayMethod?: unknown;
  valuta?: unknown;
  ShopCountry?: unknown;
  outShippingEnabled?: unknown;
  localShipping?: unknown;
  outShipping?: unknown;
  freeShipping?: unknown;
  freeShippingAbove?: unknown;
  discount?: unknown;
  discountPerc?: unknown;
  discountMinValue?: unknown;
  [field: string]: unknown;
}

export type BagType = 'shop' | 'rent' | 'food';

/** The type of a bag: that of its entries, "shop" when they carry none. */
export function bagTypeOf(entries: readonly BagEntry[]): BagType {
  let type: BagType = 'shop';
  for (const e of entries) if (e.type === 'rent' || e.type === 'food') type = e.type;
  return type;
}

/** The option list for the buyer's side; undefined when the settings hold none. */
export function shippingOptions(settings: CheckoutSettings, localUser: boolean): ShippingOption[] | undefined {
  const list = localUser ? settings.localShipping : settings.outShipping;
  return Array.isArray(list) ? (list as ShippingOption[]) : undefined;
}
