// What the dish sheet decides without a screen: which rows it offers, how a
// tap toggles an ingredient, what the dish costs and what goes into the bag.
import { isRecord } from '@/shell/types';
import { type AddOnRecord, formatPrice, dishOrderPriceText, type ProductRecord, readNumberLenient } from '@/shop/rules/prices';

import type { ExtraIngredient } from '../wire/extras';

/** Own ingredients left out, by title, in the order they were ticked off. */
export type RemoveChoice = ReadonlyMap<string, true>;
/** Extras chosen, by title, in the order they were chosen; the record first tapped is kept. */
export type AddChoice = ReadonlyMap<string, AddOnRecord & { title: string }>;

/** One of the dish's own ingredients the customer may leave out. */
export interface RemovableIngredient {
  title: string;
}

export type { ExtraIngredient } from '../wire/extras';

const hasTitle = (v: unknown): v is { title: string } & Record<string, unknown> =>
  isRecord(v) && typeof v.title === 'string' && v.title !== '';

/** The dish's own ingredients whose `canRemove` is the value true, in the dish's order; anything but a list is none. */
export function removableIngredients(dish: ProductRecord): RemovableIngredient[] {
  const list = dish.optionPlateIngredients;
  if (!Array.isArray(list)) return [];
  return list.filter((i): i is { title: string; canRemove: true } => hasTitle(i) && i.canRemove === true).map((i) => ({ title: i.title }));
}

/** The body of the sheet's "CategoryExtra" request. */
export function categoryExtraBody(appId: string, sectionRif: unknown, category: unknown) {
  return { app_id: appId, section_rif: sectionRif, type: 'CategoryExtra', category };
}

/** Leaves an own ingredient out, or puts it back. */
export function toggleRemove(choice: RemoveChoice, title: string): RemoveChoice {
  const next = new Map(choice);
  if (next.has(title)) next.delete(title);
  else next.set(title, true);
  return next;
}

/** Chooses an extra, or drops it again; two extras of one title act as one. */
export function toggleAdd(choice: AddChoice, extra: ExtraIngredient): AddChoice {
  const next = new Map(choice);
  if (next.has(extra.title)) next.delete(extra.title);
  else next.set(extra.title, extra);
  return next;
}

/**
 * The map the price rules and the bag take, keyed by title in insertion
 * order. No prototype: a title such as "__proto__" or "constructor" is a key
 * like any other.
 */
export function asRecord<T>(choice: ReadonlyMap<string, T>): Record<string, T> {
  const out = Object.create(null) as Record<string, T>;
  for (const [k, v] of choice) out[k] = v;
  return out;
}

/** The sheet's price: (option's unit price + chosen extras) × qty; what is left out is free. */
export function dishPrice(dish: ProductRecord, qty: number, extraSel: number, currency: unknown, add: AddChoice): string {
  return dishOrderPriceText(dish, qty, extraSel, currency, asRecord(add));
}

/**
 * The price shown beside an extra: read as the sum reads it, so the label
 * is what the extra adds; one that cannot be read shows nothing (and adds 0).
 */
export function extraPriceLabel(extra: AddOnRecord, currency: unknown): string {
  const price = readNumberLenient(extra.price);
  return Number.isNaN(price) ? '' : formatPrice(price, currency);
}
