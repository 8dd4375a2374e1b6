// The platform's own figures of an order: line amounts from the app's product
// records, the shop discount, the coupon, the loyalty cards, shipping, subtotal,
// total and points, in the same double arithmetic as the app, so an order whose
// figures were not tampered with agrees to the last bit. Pure: the caller hands
// in the records it looked up.
import type { JsonRecord } from './store/apps';

const isRecord = (v: unknown): v is JsonRecord => typeof v === 'object' && v !== null && !Array.isArray(v);

const LEADING_DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)/;

/** An amount as owners type it: a number, or the decimal number a text starts with ("12.50 EUR" is 12.5); NaN otherwise. */
export function readAmount(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const m = LEADING_DECIMAL.exec(value);
  return m ? Number(m[0].trim()) : NaN;
}

/** A line price as the app writes it ("12,50 €") read back as a number; NaN when it is not one. */
export function readShownPrice(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const m = /^\s*(-?\d+)(?:,(\d+))?/.exec(value);
  return m ? Number(m[2] === undefined ? m[1] : `${m[1]}.${m[2]}`) : NaN;
}

/** To the cent, an exact half upward: × 100, nearest whole, ÷ 100. */
export function roundToCent(v: number): number {
  if (!Number.isFinite(v)) return NaN;
  return Math.round(v * 100) / 100 + 0;
}

/** The text the app shows for an amount ("12,50 €"); "" when it is not a number. */
export function formatAmount(amount: number, currency: unknown): string {
  const r = roundToCent(amount);
  if (Number.isNaN(r)) return '';
  const code = typeof currency === 'string' ? currency.trim().toLowerCase() : '';
  const symbol = code === '' || code === 'eur' ? '€' : code === 'usd' ? '$' : String(currency);
  return r.toFixed(2).replace('.', ',') + ' ' + symbol;
}

export type LineKind = 'shop' | 'food' | 'rent';

export interface LineFigure {
  index: number;
  kind: LineKind;
  title: unknown;
  /** The product it was priced from (its `time`), or null when none matched. */
  productId: unknown;
  amount: number;
}

/** How one product can be named on a line: its title, or its title with an option in brackets. */
function namesOf(p: JsonRecord): { name: string; unit: unknown }[] {
  const title = p.title === undefined || p.title === null ? '' : String(p.title);
  const out = [{ name: title, unit: p.price }];
  if (Array.isArray(p.option)) {
    for (const o of p.option.filter(isRecord)) {
      const n = o.title === undefined || o.title === null ? '' : String(o.title);
      if (n === '') continue;
      // an option's own price replaces the base price
      const own = typeof o.price === 'number' || (typeof o.price === 'string' && o.price !== '');
      out.push({ name: `${title} (${n})`, unit: own ? o.price : p.price });
    }
  }
  return out;
}

export function lineKindOf(line: JsonRecord, orderType: unknown): LineKind {
  if (orderType === 'rent' || line.objId !== undefined) return 'rent';
  if (orderType === 'food' || isRecord(line.ExtraIngredients)) return 'food';
  return 'shop';
}

/** An extra's price as the app adds it up: an unreadable one counts nothing. */
const extraPrice = (v: unknown): number => {
  const n = readAmount(v);
  return Number.isNaN(n) ? 0 : n;
};

export interface ExtrasCheck {
  /** The added extras at the offered prices, summed in the order they were added. */
  sum: number;
  /** Added extras the category does not offer (`expected` null) or offers at another price. */
  mismatches: { index: number; sent: unknown; expected: JsonRecord | null }[];
}

/** The extras added to a dish against those its category offers, told apart by title. */
export function checkExtras(added: unknown, offered: readonly JsonRecord[]): ExtrasCheck {
  const out: ExtrasCheck = { sum: 0, mismatches: [] };
  (Array.isArray(added) ? added : []).forEach((a: unknown, index) => {
    const offer = isRecord(a) ? offered.find((o) => o.title === a.title) : undefined;
    if (!offer) {
      out.mismatches.push({ index, sent: a, expected: null });
      return;
    }
    const price = extraPrice(offer.price);
    if (extraPrice((a as JsonRecord).price) !== price) out.mismatches.push({ index, sent: a, expected: offer });
    out.sum += price;
  });
  return out;
}

export interface PricedLine {
  amount: number;
  productId: unknown;
  /** Food lines: how the added extras compare with the dish's offered ones. */
  extras?: ExtrasCheck;
}

/**
 * The amount of one line from the app's products. The same title may name
 * products of several sections; the one that gives the price the line shows
 * wins, else the first. A dish is priced with its added extras at the prices
 * its category offers (`offeredFor`). Null when no product matches.
 */
export function priceLine(
  line: JsonRecord,
  kind: LineKind,
  products: readonly JsonRecord[],
  currency: unknown,
  offeredFor: (product: JsonRecord) => readonly JsonRecord[] = () => [],
): PricedLine | null {
  const qty = readAmount(line.qty);
  if (kind === 'rent') {
    const p = products.find((x) => x.time !== undefined && String(x.time) === String(line.objId));
    if (!p) return null;
    // the line's option (`extra`, none when absent) priced as a shop option is; an option the item lacks prices nothing
    const option = typeof line.extra === 'string' ? line.extra : '';
    const title = p.title === undefined || p.title === null ? '' : String(p.title);
    const named = namesOf(p).find((n) => n.name === (option === '' ? title : `${title} (${option})`));
    if (!named) return null;
    return { amount: readAmount(named.unit) * qty * readAmount(line.rentFor), productId: p.time };
  }
  const added = isRecord(line.ExtraIngredients) ? line.ExtraIngredients.IngredientsToAddArray : undefined;
  const candidates: PricedLine[] = [];
  for (const p of products) {
    for (const n of namesOf(p)) {
      if (n.name !== line.title) continue;
      const unit = readAmount(n.unit);
      if (kind !== 'food') {
        candidates.push({ amount: unit * qty, productId: p.time });
        continue;
      }
      const extras = checkExtras(added, offeredFor(p));
      candidates.push({ amount: (unit + extras.sum) * qty, productId: p.time, extras });
    }
  }
  return candidates.find((c) => formatAmount(c.amount, currency) === line.price) ?? candidates[0] ?? null;
}

export interface ShopDiscountSettings {
  discount?: unknown;
  discountPerc?: unknown;
  discountMinValue?: unknown;
  freeShipping?: unknown;
  freeShippingAbove?: unknown;
}

export interface ExpectedDiscount {
  rif: 'discount' | 'coupon' | 'fidelity';
  type: 'perc' | 'fixed';
  value: number;
  valueToSubtract?: number;
}

export interface FigureInput {
  raw: number;
  settings: ShopDiscountSettings;
  /** The valid coupon's percentage, or null when the order may have none. */
  couponPerc: number | null;
  /** The loyalty amount the account may take off, or null. */
  loyaltyAmount: number | null;
  /** The shipping option's price, or null when there is none. */
  shippingPrice: number | null;
  /** The card's `point_every`, or null when the order has no loyalty block. */
  pointEvery: unknown;
}

export interface Figures {
  NoDiscountsSubTotal: number;
  discounts: ExpectedDiscount[];
  subTotal: number;
  shipCost: number;
  total: number;
  pointsToAdd: number | null;
}

/** The shop discount, then the coupon, then the loyalty cards. */
export function discountsOf(R: number, s: ShopDiscountSettings, couponPerc: number | null, loyaltyAmount: number | null): ExpectedDiscount[] {
  const out: ExpectedDiscount[] = [];
  const perc = readAmount(s.discountPerc);
  const min = readAmount(s.discountMinValue);
  if (s.discount === true && !Number.isNaN(perc) && !Number.isNaN(min) && R >= min && perc > 0) {
    out.push({ rif: 'discount', type: 'perc', value: perc, valueToSubtract: (R * perc) / 100 });
  }
  if (couponPerc !== null && couponPerc > 0) out.push({ rif: 'coupon', type: 'perc', value: couponPerc, valueToSubtract: (R * couponPerc) / 100 });
  if (loyaltyAmount !== null && loyaltyAmount > 0) out.push({ rif: 'fidelity', type: 'fixed', value: loyaltyAmount });
  return out;
}

/** The shipping cost; the free threshold is measured on the raw subtotal. */
export function shipCostOf(R: number, s: ShopDiscountSettings, price: number | null): number {
  if (price === null || Number.isNaN(price)) return 0;
  const threshold = readAmount(s.freeShippingAbove);
  if (s.freeShipping === true && !Number.isNaN(threshold)) return R >= threshold ? 0 : price;
  return price;
}

export function figuresOf(input: FigureInput): Figures {
  const R = input.raw;
  const discounts = discountsOf(R, input.settings, input.couponPerc, input.loyaltyAmount);
  let P = 0;
  let F = 0;
  for (const d of discounts) {
    if (d.type === 'perc') P += d.value;
    else F += d.value;
  }
  // percentages all apply to the raw subtotal; they do not compound
  let sub = R - ((R * P) / 100 + F);
  if (sub < 0) sub = 0;
  const subTotal = roundToCent(sub);
  const shipCost = shipCostOf(R, input.settings, input.shippingPrice);
  let pointsToAdd: number | null = null;
  if (input.pointEvery !== null) {
    const every = readAmount(input.pointEvery);
    pointsToAdd = every > 0 ? Math.floor(R / every) : 0;
  }
  return { NoDiscountsSubTotal: R, discounts, subTotal, shipCost, total: roundToCent(subTotal + shipCost), pointsToAdd };
}
