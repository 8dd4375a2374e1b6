// "settingsWithValidation": the checkout's payment methods, shipping options
// and discounts, read once into the record every checkout step carries.
import * as v from 'valibot';

import { anyRecord, optionalText, parseOrUndefined, strictTrue } from '@/shell/wire/primitives';
import { readNumberLenient } from '@/shop';

/** One shipping option of the settings, kept whole: the order echoes the one it charged. */
export type ShippingOption = Record<string, unknown> & {
  title?: unknown;
  /** A number or numeric text. */
  price?: unknown;
};

export interface CheckoutSettings {
  /** Payment method ids in display order, texts only (`PayMethod`). */
  payMethods: string[];
  /** The currency as sent (`valuta`): shown through `formatPrice` and echoed in the order as it came. */
  currency: unknown;
  /** The shop's country code (`ShopCountry`), a text or none. */
  shopCountry: string | undefined;
  /** Buyers abroad are served: the value true alone. */
  outShippingEnabled: boolean;
  /** The options for buyers at home; undefined when the settings hold no list. */
  localShipping: ShippingOption[] | undefined;
  /** The options for buyers abroad; undefined when the settings hold no list. */
  outShipping: ShippingOption[] | undefined;
  freeShipping: boolean;
  /** Read leniently; NaN when unreadable. */
  freeShippingAbove: number;
  discount: boolean;
  /** Read leniently; NaN when unreadable. */
  discountPercent: number;
  /** Read leniently; NaN when unreadable. */
  discountMinValue: number;
}

const lenientNumber = v.pipe(v.unknown(), v.transform(readNumberLenient));

const texts = v.pipe(
  v.unknown(),
  v.transform((x): string[] => (Array.isArray(x) ? x.filter((m): m is string => typeof m === 'string') : [])),
);

// elements that are no record are skipped: a shipping row of `null` cannot be drawn or charged
const shippingList = v.pipe(
  v.unknown(),
  v.transform((x): ShippingOption[] | undefined =>
    Array.isArray(x) ? x.filter((o): o is ShippingOption => v.is(anyRecord, o)) : undefined,
  ),
);

const settingsSchema = v.pipe(
  anyRecord,
  v.transform(
    (s): CheckoutSettings => ({
      payMethods: v.parse(texts, s.PayMethod),
      currency: s.valuta,
      shopCountry: v.parse(optionalText, s.ShopCountry),
      outShippingEnabled: v.parse(strictTrue, s.outShippingEnabled),
      localShipping: v.parse(shippingList, s.localShipping),
      outShipping: v.parse(shippingList, s.outShipping),
      freeShipping: v.parse(strictTrue, s.freeShipping),
      freeShippingAbove: v.parse(lenientNumber, s.freeShippingAbove),
      discount: v.parse(strictTrue, s.discount),
      discountPercent: v.parse(lenientNumber, s.discountPerc),
      discountMinValue: v.parse(lenientNumber, s.discountMinValue),
    }),
  ),
);

/** The settings of a reply's `data`; anything but a record is no settings (undefined). */
export function parseCheckoutSettings(data: unknown): CheckoutSettings | undefined {
  return parseOrUndefined(settingsSchema, data);
}

/**
 * The reply's `data` as the read cache keeps it; anything but a record is a
 * malformed reply, and so is a `PayMethod` given but no list: read as
 * none, it would leave the bag with a continue that goes nowhere.
 */
export function checkoutSettingsReply(data: unknown): Record<string, unknown> {
  if (!v.is(anyRecord, data)) throw new Error('checkout settings are not a record');
  if (data.PayMethod !== undefined && data.PayMethod !== null && !Array.isArray(data.PayMethod)) throw new Error('the payment methods are not a list');
  return data;
}

/** The settings read from no fields at all: what the bag uses while none have arrived. */
export const NO_CHECKOUT_SETTINGS: CheckoutSettings = v.parse(settingsSchema, {});
