// Section settings delivered as a list of typed records ("extra" with shop
// details, "settings" with the currency), as the rent and dish screens read them.
import { isRecord } from '@/shell/types';

const hasOwn = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);

/** An "extra" record: shop details as named fields. */
export interface ExtraSettings {
  type: 'extra';
  [key: string]: unknown;
}

/** Value of `key` on the first "extra" record that has it; "" when none does. */
export function extraSetting(settings: unknown, key: string): unknown {
  if (!Array.isArray(settings)) return '';
  const record = settings.find((r) => isRecord(r) && r.type === 'extra' && hasOwn(r, key));
  return record ? (record as Record<string, unknown>)[key] : '';
}

/** `currency` of the first "settings" record; "EUR" when there is no such record. */
export function settingsCurrency(settings: unknown): string | undefined {
  if (!Array.isArray(settings)) return 'EUR';
  const record = settings.find((r) => isRecord(r) && r.type === 'settings') as Record<string, unknown> | undefined;
  if (!record) return 'EUR';
  return typeof record.currency === 'string' ? record.currency : undefined;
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

/**
 * One "extra" record from a reply whose `data` is a list of records each
 * holding a `data` object (the first one counts). Fields the reply lacks stay
 * absent, so `extraSetting` answers "" for them.
 */
export function extraSettingsFrom(reply: unknown): ExtraSettings {
  const out: ExtraSettings = { type: 'extra' };
  const list = isRecord(reply) ? reply.data : undefined;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  const source = isRecord(first) ? first.data : undefined;
  if (!isRecord(source)) return out;
  for (const [to, from] of EXTRACTED) {
    if (hasOwn(source, from)) out[to] = source[from];
  }
  return out;
}
