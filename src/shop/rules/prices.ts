// Reading prices, options and titles of product records, and turning amounts
// into the text the user sees. Pure: no store, no clock, no UI.
import { isRecord } from '@/shell/types';

/** A product record's identifier (its `time`), kept in bag entries as `id`. */
export type ProductId = string | number;

/** The fields of a shop product, catalogue product, rent item or dish read here. */
export interface ProductRecord {
  time?: ProductId;
  title?: string;
  price?: unknown;
  option?: unknown;
  [key: string]: unknown;
}

/** One readable element of a product's `option` list. */
export interface ProductOption {
  /** The option's `title`. */
  name: string;
  /** The option's own full price, or "" when it has none. */
  price: number | string;
}

/** An add-on ingredient as the data server sends it. */
export interface AddOnRecord {
  title?: string;
  price?: unknown;
  [key: string]: unknown;
}

// No exponents, no hex, no Infinity: what an owner types into a price field.
const LEADING_DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)/;
const WHOLE_DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * Lenient reading used by every price function: a number as it is, a text by
 * the decimal number it starts with ("12.50 EUR" is 12.5, "12,50" is 12).
 * Anything else is NaN, which then spreads through sums and products.
 */
export function readNumberLenient(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const match = LEADING_DECIMAL.exec(value);
  return match ? Number(match[0].trim()) : NaN;
}

/**
 * Strict reading used by `formatPrice`: the whole text must be a decimal number
 * (blanks around allowed); an empty or blank text counts as 0.
 */
export function readNumberStrict(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const text = value.trim();
  if (text === '') return 0;
  return WHOLE_DECIMAL.test(text) ? Number(text) : NaN;
}

/**
 * Rounds to the cent, an exact half cent upward (toward +infinity): × 100,
 * nearest whole number, ÷ 100 in double precision, as the platform computes,
 * so that what is shown is what is charged (1.005 gives 1, 10.075 gives 10.07).
 */
export function roundToCent(value: number): number {
  if (!Number.isFinite(value)) return NaN;
  // + 0 turns a rounded -0 into 0, so "-0,00" never shows
  return Math.round(value * 100) / 100 + 0;
}

function currencySymbol(currency: unknown): string {
  if (typeof currency !== 'string' || currency.trim() === '') return '€';
  switch (currency.trim().toLowerCase()) {
    case 'eur':
      return '€';
    case 'usd':
      return '$';
    default:
      return currency;
  }
}

/**
 * The display text of an amount: two decimals, a comma, a blank and the
 * currency symbol ("12,50 €"). An amount that is not a number gives "".
 */
export function formatPrice(amount: unknown, currency?: unknown): string {
  const rounded = roundToCent(readNumberStrict(amount));
  if (Number.isNaN(rounded)) return '';
  return rounded.toFixed(2).replace('.', ',') + ' ' + currencySymbol(currency);
}

/** The options of a product record, in order; elements that are not records are skipped. */
export function productOptions(product: unknown): ProductOption[] {
  const list = isRecord(product) ? product.option : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((o) => ({
    name: o.title === undefined || o.title === null ? '' : String(o.title),
    price: typeof o.price === 'number' || (typeof o.price === 'string' && o.price !== '') ? o.price : '',
  }));
}

function optionAt(product: unknown, index: unknown): ProductOption | undefined {
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0) return undefined;
  return productOptions(product)[index];
}

/** Index of the first option named exactly `name` (case and blanks count), or -1. */
export function optionIndexByName(product: unknown, name: unknown): number {
  return productOptions(product).findIndex((o) => o.name === name);
}

/** The chosen option's name, "" when the index names no option. */
export function optionName(product: unknown, index: unknown): string {
  return optionAt(product, index)?.name ?? '';
}

/** The product's title, with the chosen option's name in brackets when there is one. */
export function lineTitle(product: unknown, index: unknown): string {
  const title = isRecord(product) && product.title !== undefined && product.title !== null ? String(product.title) : '';
  const name = optionName(product, index);
  return name === '' ? title : title + ' (' + name + ')';
}

/** Base price, replaced by the chosen option's own price when it has one. */
function unitPrice(product: unknown, index: unknown): number {
  const option = optionAt(product, index);
  const raw = option && option.price !== '' ? option.price : isRecord(product) ? product.price : undefined;
  return readNumberLenient(raw);
}

export function productAmount(product: unknown, qty: unknown, index: unknown): number {
  return unitPrice(product, index) * readNumberLenient(qty);
}

export function productPriceText(product: unknown, qty: unknown, index: unknown, currency?: unknown): string {
  return formatPrice(productAmount(product, qty, index), currency);
}

export function dishAmount(product: unknown, qty: unknown, index: unknown, addOnTotal: unknown): number {
  return (unitPrice(product, index) + readNumberLenient(addOnTotal)) * readNumberLenient(qty);
}

export function dishPriceText(
  product: unknown,
  qty: unknown,
  index: unknown,
  addOnTotal: unknown,
  currency?: unknown,
): string {
  return formatPrice(dishAmount(product, qty, index, addOnTotal), currency);
}

/** Sum of the readable prices of the chosen add-ons; unreadable ones count nothing. */
export function addOnSum(addOns: Record<string, AddOnRecord> | undefined | null): number {
  let sum = 0;
  for (const record of Object.values(addOns ?? {})) {
    const price = readNumberLenient(isRecord(record) ? record.price : undefined);
    if (!Number.isNaN(price)) sum += price;
  }
  return sum;
}

/** Note the order: currency before the add-on map. */
export function dishOrderPriceText(
  product: unknown,
  qty: unknown,
  index: unknown,
  currency: unknown,
  addOns: Record<string, AddOnRecord> | undefined | null,
): string {
  return formatPrice(dishAmount(product, qty, index, addOnSum(addOns)), currency);
}

/**
 * Rentals: the unit price (the chosen option's own price, as for a product)
 * × items × units. No option index (or one that names none): the base price.
 */
export function rentAmount(product: unknown, qty: unknown, units: unknown, index?: unknown): number {
  return unitPrice(product, index) * readNumberLenient(qty) * readNumberLenient(units);
}

export function rentPriceText(product: unknown, qty: unknown, units: unknown, currency?: unknown, index?: unknown): string {
  return formatPrice(rentAmount(product, qty, units, index), currency);
}
