// The order summary's arithmetic: the order lines, discounts, shipping,
// subtotal and total, in the same double arithmetic as the platform, so the
// amounts shown are the amounts charged. Plain module: replies come from the caller.
import { isRecord } from '@/shell/types';
import { type BagEntry, formatPrice, optionIndexByName, lineTitle, readNumberLenient, roundToCent } from '@/shop';

import { lineAmount, type RentReader } from './bagLineRules';
import { type BagType, type CheckoutSettings, shippingOptions, type ShippingOption } from './checkoutTypes';

/** A discount found before the order is built: the coupon, then the loyalty cards. */
export type DiscountSource =
  | { type: 'coupon'; discount_type: 'perc'; value: number }
  | {
      type: 'fidelity';
      discount_type: 'fixed';
      value: number;
      consumentCards: number;
      currentFidelity: unknown;
      CurrentUserToken: string | false;
    };

export interface Discount {
  title: string;
  rif: string;
  type: 'perc' | 'fixed';
  value: number;
  /** "perc" only: raw subtotal × value / 100, not rounded. */
  valueToSubtract?: number;
  consumentCards?: number;
  currentFidelity?: unknown;
  CurrentUserToken?: string | false;
}

/** Set whenever the app has a fidelity section. */
export interface LoyaltyContext {
  /** The synced `current_completed_card`; undefined without an account. */
  consumentCards: number | undefined;
  /** The "FidelityV3/GetCard" reply, or false. */
  currentFidelity: unknown;
  userToken: string | false;
}

export interface LoyaltyBlock {
  consumentCards?: number;
  pointsToAdd: number;
  currentFidelity: unknown;
  userToken: string | false;
}

export interface OrderLine {
  title: string;
  qty: unknown;
  price: string;
  ExtraIngredients?: { IngredientsToAddArray: unknown; IngredientsToAddPrice: unknown; IngredientsToRemoveArray: unknown };
  rentFor?: unknown;
  rentStart?: unknown;
  rentEnd?: unknown;
  price_type?: unknown;
  preOrderRif?: unknown;
  objId?: unknown;
}

export interface OrderRecord {
  CurrentType: BagType;
  items: OrderLine[];
  discounts: Discount[];
  NoDiscountsSubTotal: number;
  subTotal: number;
  total: number;
  currency: unknown;
  fidelity?: LoyaltyBlock;
  /** The option used: the chosen one, or the first of the buyer's side. */
  shipping?: ShippingOption;
}

/** The order record and the shipping amount, which is shown but never sent. */
export interface OrderSummary {
  order: OrderRecord;
  shipCost: number;
}

export interface SummaryInput {
  bagData: readonly BagEntry[];
  settings: CheckoutSettings;
  localUser: boolean;
  shipping?: ShippingOption;
  extraDiscounts: readonly DiscountSource[];
  FidelityCard?: LoyaltyContext;
  readRent: RentReader;
}

/** A number read leniently, or NaN; settings amounts may be numeric text. */
const num = readNumberLenient;

/** The coupon and loyalty sources, in collection order. */
export function discountSources(o: {
  couponSection: boolean;
  /** The coupon of a reply whose `response` is true, else null. */
  coupon: { discount_value?: unknown } | null;
  fidelitySection: boolean;
  /** The synced account state, or false. */
  sync: { current_completed_card?: unknown } | false;
  card: unknown;
  token: string | false;
}): { sources: DiscountSource[]; FidelityCard?: LoyaltyContext } {
  const sources: DiscountSource[] = [];
  const couponValue = o.coupon ? num(o.coupon.discount_value) : NaN;
  if (o.couponSection && couponValue > 0) sources.push({ type: 'coupon', discount_type: 'perc', value: couponValue });
  if (!o.fidelitySection) return { sources };
  const cards = o.sync ? num(o.sync.current_completed_card) : NaN;
  const cardDef = isRecord(o.card) && isRecord(o.card.card) ? o.card.card : undefined;
  const cardValue = cardDef ? num(cardDef.discount_value) : NaN;
  if (cards > 0 && cardValue > 0) {
    sources.push({
      type: 'fidelity',
      discount_type: 'fixed',
      value: cardValue * cards,
      consumentCards: cards,
      currentFidelity: o.card,
      CurrentUserToken: o.token,
    });
  }
  const FidelityCard = {
    consumentCards: Number.isNaN(cards) ? undefined : cards,
    currentFidelity: o.card,
    userToken: o.token,
  };
  return { sources, FidelityCard };
}

/** The shop's own discount, then each extra source (raw subtotal R). */
export function discountsFor(R: number, settings: CheckoutSettings, extra: readonly DiscountSource[]): Discount[] {
  const out: Discount[] = [];
  const perc = settings.discountPercent;
  const min = settings.discountMinValue;
  if (settings.discount && !Number.isNaN(perc) && !Number.isNaN(min) && R >= min && perc > 0) {
    out.push({ title: 'Sconto', rif: 'discount', type: 'perc', value: perc, valueToSubtract: (R * perc) / 100 });
  }
  for (const s of extra) {
    if (s.type === 'fidelity') {
      out.push({
        title: 'Fidelity Card',
        rif: 'fidelity',
        type: 'fixed',
        value: s.value,
        consumentCards: s.consumentCards,
        currentFidelity: s.currentFidelity,
        CurrentUserToken: s.CurrentUserToken,
      });
    } else {
      out.push({ title: s.type, rif: s.type, type: 'perc', value: s.value, valueToSubtract: (R * s.value) / 100 });
    }
  }
  return out;
}

/** The shipping option used and its cost; the free threshold is measured on the raw subtotal R. */
export function shippingCost(
  R: number,
  settings: CheckoutSettings,
  localUser: boolean,
  shipping?: ShippingOption,
): { option: ShippingOption | undefined; cost: number } {
  const option = shipping ?? shippingOptions(settings, localUser)?.[0];
  if (!isRecord(option)) return { option, cost: 0 };
  const price = num(option.price);
  const threshold = settings.freeShippingAbove;
  if (Number.isNaN(price)) return { option, cost: 0 };
  if (settings.freeShipping && !Number.isNaN(threshold)) return { option, cost: R >= threshold ? 0 : price };
  return { option, cost: price };
}

/** An entry's order line, by the entry's own type, at the one line price. */
function lineOf(entry: BagEntry, currency: unknown, readRent: RentReader): { line: OrderLine; amount: number } {
  const item = entry.ItemData;
  const amount = lineAmount(entry, readRent);
  const line: OrderLine = { title: lineTitle(item, optionIndexByName(item, entry.extra)), qty: entry.qty, price: formatPrice(amount, currency) };
  if (entry.type === 'food') {
    const { IngredientsToAddArray, IngredientsToAddPrice, IngredientsToRemoveArray } = entry;
    return { line: { ...line, ExtraIngredients: { IngredientsToAddArray, IngredientsToAddPrice, IngredientsToRemoveArray } }, amount };
  }
  if (entry.type === 'rent') {
    const b = readRent(entry);
    const booked = { rentFor: b?.rentFor, rentStart: b?.startDate, rentEnd: b?.endDate, price_type: b?.price_type, preOrderRif: b?.preOrderRif, objId: b?.obj };
    return { line: { ...line, ...booked }, amount };
  }
  return { line, amount };
}

/** Builds the order record of the summary from the checkout record and the collected discounts. */
export function summarizeOrder(input: SummaryInput): OrderSummary {
  const currency = input.settings.currency;
  let CurrentType: BagType = 'shop';
  const items: OrderLine[] = [];
  let raw = 0;
  for (const entry of input.bagData) {
    if (entry.type === 'rent' || entry.type === 'food') CurrentType = entry.type;
    const { line, amount } = lineOf(entry, currency, input.readRent);
    items.push(line);
    raw += amount;
  }

  const discounts = discountsFor(raw, input.settings, input.extraDiscounts);
  let P = 0;
  let F = 0;
  for (const d of discounts) {
    if (d.type === 'perc') P += d.value;
    else F += d.value;
  }
  let sub = raw - ((raw * P) / 100 + F);
  if (sub < 0) sub = 0;
  const subTotal = roundToCent(sub);
  const ship = shippingCost(raw, input.settings, input.localUser, input.shipping);

  const order: OrderRecord = {
    CurrentType,
    items,
    discounts,
    NoDiscountsSubTotal: raw,
    subTotal,
    total: roundToCent(subTotal + ship.cost),
    currency,
    shipping: ship.option,
  };

  const ctx = input.FidelityCard;
  const card = ctx && isRecord(ctx.currentFidelity) && isRecord(ctx.currentFidelity.card) ? ctx.currentFidelity.card : undefined;
  if (ctx && card) {
    const every = num(card.point_every);
    const fidelityDiscount = discounts.find((d) => d.rif === 'fidelity');
    order.fidelity = {
      // cards are spent only when their discount is in the order
      consumentCards: ctx.consumentCards === undefined ? undefined : (fidelityDiscount?.consumentCards ?? 0),
      pointsToAdd: every > 0 ? Math.floor(raw / every) : 0,
      currentFidelity: ctx.currentFidelity,
      userToken: ctx.userToken,
    };
  }
  return { order, shipCost: ship.cost };
}

/** Cards the order spends once its reference is known. */
export function cardsToSpend(order: OrderRecord): number {
  return order.fidelity?.consumentCards ?? 0;
}

/** Text of a discount row's amount: the part of the raw subtotal, or the fixed amount. */
export function discountAmountText(d: Discount, currency: unknown): string {
  return '- ' + formatPrice(d.type === 'perc' ? d.valueToSubtract : d.value, currency);
}
