// "settings": the app's shop settings, the configuration of every selling
// container (currency, shipping and discount lines of the information block).
// The read cache keeps the reply as it came; the container's handle parses it.
import * as v from 'valibot';

import { anyRecord, optionalText, strictTrue } from '@/shell/wire/primitives';

import { readNumberLenient, readNumberStrict } from '../rules/prices';
import { extraSetting } from './settingsList';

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
  /** The contact address of an "extra" settings record, "" when none. */
  contactEmail: string;
}

/** The reply as the read cache keeps it: a record, fields unread. */
export type ShopSettingsReply = Record<string, unknown>;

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
    const email = extraSetting(s, 'contact_email');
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
      contactEmail: typeof email === 'string' ? email : '',
    };
  }),
);

/** The reply's `data` as the read cache keeps it; anything but a record is a malformed reply. */
export function shopSettingsReply(data: unknown): ShopSettingsReply {
  if (!v.is(anyRecord, data)) throw new Error('shop settings are not a record');
  return data;
}

/** The settings of a kept reply; a field it lacks takes its default. */
export function parseShopSettings(reply: ShopSettingsReply): ShopSettings {
  return v.parse(settingsSchema, reply);
}
