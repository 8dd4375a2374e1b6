// Records the checkout steps hand forward: the settings of "settingsWithValidation" (read in ../wire).
import type { BagEntry } from '@/shop';

import type { CheckoutSettings, ShippingOption } from '../wire/checkoutSettings';

export type { CheckoutSettings, ShippingOption } from '../wire/checkoutSettings';

export type BagType = 'shop' | 'rent' | 'food';

/** The type of a bag: that of its entries, "shop" when they carry none. */
export function bagTypeOf(entries: readonly BagEntry[]): BagType {
  let type: BagType = 'shop';
  for (const e of entries) if (e.type === 'rent' || e.type === 'food') type = e.type;
  return type;
}

/** The option list for the buyer's side; undefined when the settings hold none. */
export function shippingOptions(settings: CheckoutSettings, localUser: boolean): ShippingOption[] | undefined {
  return localUser ? settings.localShipping : settings.outShipping;
}
