// "settings": the shop settings, the configuration of every selling container
// (currency, shipping and discount lines of the information block). A section
// with settings of its own may answer them as a list of typed records instead.
// The read cache keeps the reply as it came; the container's handle parses it.
import * as v from 'valibot';

import { anyRecord, optionalText, strictTrue } from '@/shell/wire/primitives';

import { readNumberLenient, readNumberStrict } from '../rules/prices';
import { parseSettingsList } from './settingsList';

export interface ShopSettings {
  /** The section's one currency (`valuta`); none: `formatPrice`'s default. */
  currency: string | undefined;
  /** The shop's country (`ShopCountry`), a text or none. */
  shopCountry: string | undefined;
  /** The price of each home shipping option, read leniently (NaN when unreadable); undefined when the settings hold no list. */
  localShippingPrices: number[] | undefined;
  /** Buyers abroad are served: the value true alone. */
  outShippingEnabled: boolean;
  /** As `localShippingPrices`, for buyers abroad. */
  outShippingPrices: number[] | undefined;
  freeShipping: boolean;
  /** Read as `formatPrice` reads it: NaN, shown as nothing, when unreadable. */
  freeShippingAbove: number;
  discount: boolean;
  /** The percentage as the owner typed it, shown before "%". */
  discountPercentText: string;
  /** Read as `formatPrice` reads it. */
  discountMinValue: number;
  /** The contact address of an "extra" element of a settings list, "" when none. */
  contactEmail: string;
}

/** The reply as the read cache keeps it, fields unread: the shop's record, or a section's list of typed records. */
export type ShopSettingsReply = Record<string, unknown> | unknown[];

// a switch the owner may have saved as 1, "1" or "true"
function truthy(x: unknown): boolean {
  return x !== undefined && x !== null && x !== false && x !== 0 && x !== '' && x !== '0' && x !== 'false';
}

const shippingPrices = v.pipe(
  v.unknown(),
  v.transform((x): number[] | undefined =>
    Array.isArray(x) ? x.map((m: unknown) => readNumberLenient(v.is(anyRecord, m) ? m.price : undefined)) : undefined,
  ),
);

const settingsSchema = v.pipe(
  anyRecord,
  v.transform((s): ShopSettings => {
    return {
      currency: v.parse(optionalText, s.valuta),
      shopCountry: v.parse(optionalText, s.ShopCountry),
      localShippingPrices: v.parse(shippingPrices, s.localShipping),
      outShippingEnabled: v.parse(strictTrue, s.outShippingEnabled),
      outShippingPrices: v.parse(shippingPrices, s.outShipping),
      freeShipping: truthy(s.freeShipping),
      freeShippingAbove: readNumberStrict(s.freeShippingAbove),
      discount: truthy(s.discount),
      discountPercentText: String(s.discountPerc ?? ''),
      discountMinValue: readNumberStrict(s.discountMinValue),
      contactEmail: '',
    };
  }),
);

/** The reply's `data` as the read cache keeps it; anything but a record or a list is a malformed reply. */
export function shopSettingsReply(data: unknown): ShopSettingsReply {
  if (!v.is(anyRecord, data) && !Array.isArray(data)) throw new Error('shop settings are neither a record nor a list');
  return data;
}

/**
 * The settings of a kept reply; a field it lacks takes its default. A list
 * gives the currency of its "settings" element and the contact of its "extra"
 * element, and no shipping or discount terms.
 */
export function parseShopSettings(reply: ShopSettingsReply): ShopSettings {
  const list = parseSettingsList(reply);
  if (list === undefined) return v.parse(settingsSchema, reply);
  return { ...v.parse(settingsSchema, {}), currency: list.currency, contactEmail: list.contactEmail };
}
