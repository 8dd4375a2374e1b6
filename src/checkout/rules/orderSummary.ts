// The order summary's arithmetic: the order lines, discounts, shipping,
// subtotal and total, in the same double arithmetic as the platform, so the
// amounts shown are the amounts charged. Plain module: replies come from the caller.
import { type Coupon, type LoyaltyCard, serializeCard } from '@/loyalty';
import { type BagEntry, formatPrice, optionIndexByName, lineTitle, readNumberLenient, roundToCent } from '@/shop';

import { lineAmount, type RentReader } from './bagLineRules';
import { type BagType, type CheckoutSettings, shippingOptions, type ShippingOption } from './checkoutTypes';

/** A discount found before the order is built: the coupon, then the loyalty cards. */
export type DiscountSource =
  | { type: 'coupon'; value: number }
  | {
      type: 'fidelity';
      /** The cards' discount: the card's value times the cards spent. */
      value: number;
      consumedCards: number;
      /** The "FidelityV3/GetCard" reply, echoed in the order. */
      currentCard: unknown;
      userToken: string | false;
    };

/** A discount of the order: a percentage of the raw subtotal, or a fixed amount (the loyalty cards). */
export type Discount =
  | {
      type: 'perc';
      title: string;
      rif: string;
      value: number;
      /** Raw subtotal × value / 100, not rounded. */
      amountToSubtract: number;
    }
  | {
      type: 'fixed';
      title: string;
      rif: string;
      value: number;
      consumedCards: number;
      currentCard: unknown;
      userToken: string | false;
    };

/** Set whenever the app has a fidelity section. */
export interface LoyaltyContext {
  /** The synced `completedCards`; undefined without an account. */
  consumedCards: number | undefined;
  /** The "FidelityV3/GetCard" reply, or false. */
  currentCard: unknown;
  /** The card's `point_every`; undefined when there is no card definition (no loyalty block then). */
  pointEvery: number | undefined;
  userToken: string | false;
}

/** What the order tells the loyalty card: the cards spent and the points earned. */
export interface LoyaltyBlock {
  consumedCards?: number;
  pointsToAdd: number;
  currentCard: unknown;
  userToken: string | false;
}

/** The booking of a rental line. */
export interface RentLine {
  units: unknown;
  start: unknown;
  end: unknown;
  priceType: unknown;
  preOrderRif: unknown;
  itemId: unknown;
  /** The chosen option's name as the entry keeps it, "" for none. */
  option: string;
}

/** The ingredients of a dish line, as the bag entry holds them. */
export interface DishLine {
  added: unknown;
  addedPrice: unknown;
  removed: unknown;
}

export interface OrderLine {
  title: string;
  qty: unknown;
  /** The line's amount as shown. */
  price: string;
  dish?: DishLine;
  rent?: RentLine;
}

export interface Order {
  bagType: BagType;
  lines: OrderLine[];
  discounts: Discount[];
  /** The lines' sum before discounts. */
  rawSubtotal: number;
  subtotal: number;
  total: number;
  currency: unknown;
  /** The option used: the chosen one, or the first of the buyer's side. */
  shipping?: ShippingOption;
  loyalty?: LoyaltyBlock;
}

/** The order and the shipping amount, which is shown but never sent. */
export interface OrderSummary {
  order: Order;
  shipCost: number;
  /** The threshold the raw subtotal reached when it made a priced option free. */
  shipFreeFrom?: number;
}

export interface SummaryInput {
  bagData: readonly BagEntry[];
  settings: CheckoutSettings;
  localUser: boolean;
  shipping?: ShippingOption;
  extraDiscounts: readonly DiscountSource[];
  loyalty?: LoyaltyContext;
  readRent: RentReader;
}

/** A number read leniently, or NaN; settings amounts may be numeric text. */
const num = readNumberLenient;

/** The coupon and loyalty sources, in collection order. */
export function discountSources(o: {
  couponSection: boolean;
  /** The coupon valid now, or null. */
  coupon: Pick<Coupon, 'percent'> | null;
  fidelitySection: boolean;
  /** The synced account state, or false. */
  sync: { completedCards?: unknown } | false;
  /** The app's card, or false when it has none or its read failed. */
  card: LoyaltyCard | false;
  token: string | false;
}): { sources: DiscountSource[]; loyalty?: LoyaltyContext } {
  const sources: DiscountSource[] = [];
  const couponValue = o.coupon ? o.coupon.percent : NaN;
  if (o.couponSection && couponValue > 0) sources.push({ type: 'coupon', value: couponValue });
  if (!o.fidelitySection) return { sources };
  const cards = o.sync ? num(o.sync.completedCards) : NaN;
  const terms = o.card ? o.card.terms : null;
  // the order echoes the reply as it came
  const currentCard = o.card ? serializeCard(o.card) : false;
  const cardValue = terms ? terms.discountValue : NaN;
  if (cards > 0 && cardValue > 0) {
    sources.push({ type: 'fidelity', value: cardValue * cards, consumedCards: cards, currentCard, userToken: o.token });
  }
  const loyalty = { consumedCards: Number.isNaN(cards) ? undefined : cards, currentCard, pointEvery: terms?.pointEvery, userToken: o.token };
  return { sources, loyalty };
}

/** The shop's own discount, then each extra source, on the raw subtotal. */
export function discountsFor(raw: number, settings: CheckoutSettings, extra: readonly DiscountSource[]): Discount[] {
  const out: Discount[] = [];
  const perc = settings.discountPercent;
  const min = settings.discountMinValue;
  if (settings.discount && !Number.isNaN(perc) && !Number.isNaN(min) && raw >= min && perc > 0) {
    out.push({ type: 'perc', title: 'Sconto', rif: 'discount', value: perc, amountToSubtract: (raw * perc) / 100 });
  }
  for (const s of extra) {
    if (s.type === 'fidelity') {
      const { value, consumedCards, currentCard, userToken } = s;
      out.push({ type: 'fixed', title: 'Fidelity Card', rif: 'fidelity', value, consumedCards, currentCard, userToken });
    } else {
      out.push({ type: 'perc', title: s.type, rif: s.type, value: s.value, amountToSubtract: (raw * s.value) / 100 });
    }
  }
  return out;
}

/**
 * The shipping option used and its cost; the free threshold is measured on the
 * raw subtotal. `freeFrom` is the threshold when it is what made a priced option free.
 */
export function shippingCost(
  raw: number,
  settings: CheckoutSettings,
  localUser: boolean,
  shipping?: ShippingOption,
): { option: ShippingOption | undefined; cost: number; freeFrom?: number } {
  const option = shipping ?? shippingOptions(settings, localUser)?.[0];
  if (option === undefined) return { option, cost: 0 };
  const price = num(option.price);
  const threshold = settings.freeShippingAbove;
  if (Number.isNaN(price)) return { option, cost: 0 };
  if (settings.freeShipping && !Number.isNaN(threshold) && raw >= threshold) {
    return price > 0 ? { option, cost: 0, freeFrom: threshold } : { option, cost: 0 };
  }
  return { option, cost: price };
}

/** An entry's order line, by the entry's own type, at the one line price. */
function lineOf(entry: BagEntry, currency: unknown, readRent: RentReader): { line: OrderLine; amount: number } {
  const item = entry.item;
  const amount = lineAmount(entry, readRent);
  const line: OrderLine = { title: lineTitle(item, optionIndexByName(item, entry.extra)), qty: entry.qty, price: formatPrice(amount, currency) };
  if (entry.type === 'food') {
    const dish = { added: entry.addedIngredients, addedPrice: entry.addOnPrice, removed: entry.removedIngredients };
    return { line: { ...line, dish }, amount };
  }
  if (entry.type === 'rent') {
    const b = readRent(entry);
    const option = typeof entry.extra === 'string' ? entry.extra : '';
    const rent = { units: b?.rentFor, start: b?.startDate, end: b?.endDate, priceType: b?.price_type, preOrderRif: b?.preOrderRif, itemId: b?.obj, option };
    return { line: { ...line, rent }, amount };
  }
  return { line, amount };
}

/** Builds the order record of the summary from the checkout record and the collected discounts. */
export function summarizeOrder(input: SummaryInput): OrderSummary {
  const currency = input.settings.currency;
  let bagType: BagType = 'shop';
  const lines: OrderLine[] = [];
  let raw = 0;
  for (const entry of input.bagData) {
    if (entry.type === 'rent' || entry.type === 'food') bagType = entry.type;
    const { line, amount } = lineOf(entry, currency, input.readRent);
    lines.push(line);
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
  const subtotal = roundToCent(sub);
  const ship = shippingCost(raw, input.settings, input.localUser, input.shipping);

  const order: Order = {
    bagType,
    lines,
    discounts,
    rawSubtotal: raw,
    subtotal,
    total: roundToCent(subtotal + ship.cost),
    currency,
    shipping: ship.option,
  };

  const ctx = input.loyalty;
  if (ctx && ctx.pointEvery !== undefined) {
    const every = ctx.pointEvery;
    const fidelityDiscount = discounts.find((d) => d.rif === 'fidelity');
    order.loyalty = {
      // cards are spent only when their discount is in the order
      consumedCards: ctx.consumedCards === undefined ? undefined : fidelityDiscount?.type === 'fixed' ? fidelityDiscount.consumedCards : 0,
      pointsToAdd: every > 0 ? Math.floor(raw / every) : 0,
      currentCard: ctx.currentCard,
      userToken: ctx.userToken,
    };
  }
  return ship.freeFrom === undefined ? { order, shipCost: ship.cost } : { order, shipCost: ship.cost, shipFreeFrom: ship.freeFrom };
}

/** Cards the order spends once its reference is known. */
export function cardsToSpend(order: Order): number {
  return order.loyalty?.consumedCards ?? 0;
}

// the string table key of each discount's row label; the order keeps the titles it sends
const DISCOUNT_LABELS: Readonly<Record<string, string>> = { discount: 'summary_discount', fidelity: 'fidelity_card', coupon: 'summary_coupon' };

/** A discount row's label in the app's language; a source the app does not know keeps its title. */
export function discountLabel(d: Pick<Discount, 'rif' | 'title'>, textOf: (key: string) => string): string {
  const key = Object.prototype.hasOwnProperty.call(DISCOUNT_LABELS, d.rif) ? DISCOUNT_LABELS[d.rif] : undefined;
  return key === undefined ? d.title : textOf(key);
}

/** Text of a discount row's amount: the part of the raw subtotal, or the fixed amount. */
export function discountAmountText(d: Discount, currency: unknown): string {
  return '- ' + formatPrice(d.type === 'perc' ? d.amountToSubtract : d.value, currency);
}
