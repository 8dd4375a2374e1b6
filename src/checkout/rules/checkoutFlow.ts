// Which checkout step follows which. Each step is a pushed screen with the
// whole checkout record of its own, so a move is a new record, never a change.
import type { BagEntry } from '@/shop';

import { type BagType, type CheckoutSettings, shippingOptions, type ShippingOption } from './checkoutTypes';

export type CheckoutView = '' | 'pay_method' | 'orderTime' | 'user_data' | 'amazonpay' | 'shipping_method' | 'summarize';

export const AMAZON_PAY = 'AmazonPay';

/** The `open` of every checkout screen. */
export interface CheckoutRecord {
  view: CheckoutView;
  rif: unknown;
  bagData?: BagEntry[];
  settings?: CheckoutSettings;
  bagType?: BagType;
  selectedPaymentMethod?: string;
  extraData?: Record<string, unknown>;
  userData?: unknown[];
  localUser?: boolean;
  shipping?: ShippingOption;
}

/** A push of the next screen with its record, no move, or the Amazon Pay refusal of a buyer abroad. */
export type CheckoutMove = { kind: 'push'; open: CheckoutRecord } | { kind: 'stay' } | { kind: 'invalid' };

// fields a row does not list are absent, not undefined
function push(open: CheckoutRecord): CheckoutMove {
  const kept = { ...open };
  for (const key of Object.keys(kept) as (keyof CheckoutRecord)[]) {
    if (kept[key] === undefined) delete kept[key];
  }
  return { kind: 'push', open: kept };
}

/** The payment method ids, in display order; texts only. */
export function payMethods(settings: CheckoutSettings | undefined): string[] {
  return settings?.payMethods ?? [];
}

function present(code: unknown): code is string {
  return typeof code === 'string' && code.trim() !== '';
}

/** Local unless both codes exist and differ, blanks and case aside. */
export function isLocalCustomer(countryCode: unknown, shopCountry: unknown): boolean {
  if (!present(countryCode) || !present(shopCountry)) return true;
  return countryCode.trim().toUpperCase() === shopCountry.trim().toUpperCase();
}

/** More than one option for the buyer's side, and not a rental. */
export function shippingChoiceNeeded(settings: CheckoutSettings | undefined, localUser: boolean, bagType: BagType | undefined): boolean {
  if (bagType === 'rent' || !settings) return false;
  const list = shippingOptions(settings, localUser);
  return list !== undefined && list.length > 1;
}

function base(r: CheckoutRecord): Pick<CheckoutRecord, 'rif' | 'bagData' | 'settings' | 'bagType'> {
  return { rif: r.rif, bagData: r.bagData, settings: r.settings, bagType: r.bagType };
}

/** With one method the choice is made; Amazon Pay skips the customer form. */
function afterMethodKnown(r: CheckoutRecord, method: string, extraData: Record<string, unknown>): CheckoutMove {
  return push({
    view: method === AMAZON_PAY ? 'amazonpay' : 'user_data',
    ...base(r),
    selectedPaymentMethod: method,
    extraData,
  });
}

function toMethodOrChoice(r: CheckoutRecord, extraData: Record<string, unknown>): CheckoutMove {
  const methods = payMethods(r.settings);
  if (methods.length === 1) return afterMethodKnown(r, methods[0], extraData);
  return push({ view: 'pay_method', ...base(r), extraData });
}

/** The bag's continue: food asks the delivery time first. */
export function nextFromBag(r: CheckoutRecord): CheckoutMove {
  if (payMethods(r.settings).length === 0) return { kind: 'stay' };
  if (r.bagType === 'food') return push({ view: 'orderTime', ...base(r) });
  return toMethodOrChoice(r, {});
}

/** `orderDate` in whole Unix seconds. */
export function nextFromOrderTime(r: CheckoutRecord, orderDate: number): CheckoutMove {
  if (payMethods(r.settings).length === 0) return { kind: 'stay' };
  return toMethodOrChoice(r, { orderDate });
}

export function nextFromPayMethod(r: CheckoutRecord, method: string): CheckoutMove {
  return afterMethodKnown(r, method, r.extraData ?? {});
}

function toShippingOrSummary(r: CheckoutRecord, localUser: boolean, fields: Partial<CheckoutRecord>): CheckoutMove {
  const view = shippingChoiceNeeded(r.settings, localUser, r.bagType) ? 'shipping_method' : 'summarize';
  return push({
    view,
    ...fields,
    ...base(r),
    selectedPaymentMethod: r.selectedPaymentMethod,
    localUser: localUser,
    extraData: r.extraData ?? {},
  });
}

export function nextFromUserData(r: CheckoutRecord, userData: unknown[], localUser: boolean): CheckoutMove {
  return toShippingOrSummary(r, localUser, { userData });
}

/** The address comes from Amazon Pay: no `userData`; abroad needs `outShippingEnabled`. */
export function nextFromAmazonPay(r: CheckoutRecord, AmazonRif: unknown, localUser: boolean): CheckoutMove {
  if (!localUser && r.settings?.outShippingEnabled !== true) return { kind: 'invalid' };
  return toShippingOrSummary({ ...r, extraData: { ...r.extraData, AmazonRif } }, localUser, {});
}

export function nextFromShipping(r: CheckoutRecord, option: ShippingOption): CheckoutMove {
  return push({
    view: 'summarize',
    userData: r.userData,
    ...base(r),
    selectedPaymentMethod: r.selectedPaymentMethod,
    localUser: r.localUser,
    shipping: option,
    extraData: r.extraData ?? {},
  });
}
