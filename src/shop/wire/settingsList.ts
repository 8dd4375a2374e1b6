// Section settings delivered as a list of typed records: "settings" with the
// currency, "extra" with shop details as named fields. Read once here into the
// app's own record; the element and field names appear only in this module.
import * as v from 'valibot';

import { anyRecord, optionalText } from '@/shell/wire/primitives';

/** What a settings list says. */
export interface SettingsList {
  /** `currency` of the first "settings" element; "EUR" when the list has none, undefined when that element names none. */
  currency: string | undefined;
  /** The shop details of the "extra" elements: for each field, the first element that holds it. */
  extra: Readonly<Record<string, unknown>>;
  /** The extra `contact_email` when it is a text, else "". */
  contactEmail: string;
}

const hasOwn = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);

const settingsListSchema = v.pipe(
  v.array(v.unknown()),
  v.transform((list): SettingsList => {
    const records = list.filter((r): r is Record<string, unknown> => v.is(anyRecord, r));
    const settings = records.find((r) => r.type === 'settings');
    const extra: Record<string, unknown> = {};
    for (const r of records) {
      if (r.type !== 'extra') continue;
      for (const key of Object.keys(r)) if (key !== 'type' && !hasOwn(extra, key)) extra[key] = r[key];
    }
    return {
      currency: settings ? v.parse(optionalText, settings.currency) : 'EUR',
      extra,
      contactEmail: v.parse(optionalText, extra.contact_email) ?? '',
    };
  }),
);

/** The settings a list gives; undefined for anything that is not a list (the shop's settings record). */
export function parseSettingsList(reply: unknown): SettingsList | undefined {
  const r = v.safeParse(settingsListSchema, reply);
  return r.success ? r.output : undefined;
}

/** A shop detail of the list's "extra" elements; "" when none holds it or the settings are no list. */
export function extraSetting(settings: unknown, key: string): unknown {
  const list = parseSettingsList(settings);
  return list !== undefined && hasOwn(list.extra, key) ? list.extra[key] : '';
}

/** The list's currency; "EUR" when the settings are no list. */
export function settingsCurrency(settings: unknown): string | undefined {
  const list = parseSettingsList(settings);
  return list === undefined ? 'EUR' : list.currency;
}

/** An "extra" record: shop details as named fields. */
export interface ExtraSettings {
  type: 'extra';
  [key: string]: unknown;
}

/** [name in the "extra" record, name in the reply], in the order they are copied. */
const EXTRACTED: readonly (readonly [string, string])[] = [
  ['contact_email', 'email'],
  ['order', 'order_by'],
  ['pay_with', 'pay_with'],
  ['paypal_email', 'paypal_email'],
  ['shipping_paypal_', 'shipping_paypal_'],
  ['shipping_out_paypal_', 'shipping_out_paypal_'],
  ['your_country', 'your_country'],
  ['discount_perc', 'discount_perc'],
  ['discount_above', 'discount_above'],
  ['free_shipment', 'free_shipment'],
  ['shipping_out_paypal_allowed', 'shipping_out_paypal_allowed'],
];

// the first element's `data` object of a reply whose `data` is a list
const firstDataSchema = v.pipe(
  v.unknown(),
  v.transform((reply): Record<string, unknown> | undefined => {
    const list = v.is(anyRecord, reply) ? reply.data : undefined;
    const first: unknown = Array.isArray(list) ? list[0] : undefined;
    const source = v.is(anyRecord, first) ? first.data : undefined;
    return v.is(anyRecord, source) ? source : undefined;
  }),
);

/**
 * One "extra" record from a reply whose `data` is a list of records each
 * holding a `data` object (the first one counts). Fields the reply lacks stay
 * absent, so `extraSetting` answers "" for them.
 */
export function extraSettingsFrom(reply: unknown): ExtraSettings {
  const out: ExtraSettings = { type: 'extra' };
  const source = v.parse(firstDataSchema, reply);
  if (source === undefined) return out;
  for (const [to, from] of EXTRACTED) {
    if (hasOwn(source, from)) out[to] = source[from];
  }
  return out;
}
