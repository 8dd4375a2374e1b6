// The bag list's rules: which entries are shown, what a row says, the line
// prices and the subtotal, and when continue may go on. Plain module: the
// replies, the string table and the rental reader come from the caller.
import { formatDateTime } from '@/shell/rules/dateTimeRules';
import type { LanguageCode } from '@/shell/strings';
import { isRecord } from '@/shell/types';
import { type BagEntry, formatPrice, optionIndexByName, lineTitle, rentDurationText } from '@/shop';

import type { BagItems } from '../wire/bagItems';
import { lineAmount, type RentReader } from './bagLineRules';

type Key = string | number;

function keyOf(value: unknown): Key | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

/** The entries' ids for the lookup: absent ones left out, each once, in first-seen order. */
export function lookupIds(entries: readonly BagEntry[]): Key[] {
  const seen = new Set<string>();
  const ids: Key[] = [];
  for (const e of entries) {
    const id = keyOf(e.id);
    if (id === undefined || seen.has(String(id))) continue;
    seen.add(String(id));
    ids.push(id);
  }
  return ids;
}

/**
 * Each entry with its looked-up item as `item`; entries whose item is
 * gone are left out (they stay in the store), and so is a rental whose
 * booking token does not validate: its dates and price cannot be trusted.
 */
export function attachItems(entries: readonly BagEntry[], byTime: BagItems, readRent?: RentReader): BagEntry[] {
  const shown: BagEntry[] = [];
  for (const e of entries) {
    const id = keyOf(e.id);
    const item = id === undefined ? undefined : byTime.get(String(id));
    if (item === undefined) continue;
    if (e.type === 'rent' && readRent !== undefined && readRent(e) === null) continue;
    shown.push({ ...e, item });
  }
  return shown;
}

/** The option index of the entry's option name on its item; -1 for none. */
export function optionIndexOf(entry: BagEntry): number {
  return optionIndexByName(entry.item, entry.extra);
}

/** The line price shown in a row; "" when a price cannot be read. */
export function linePrice(entry: BagEntry, valuta: unknown, readRent: RentReader): string {
  return formatPrice(lineAmount(entry, readRent), valuta);
}

/** The sum of the line amounts; one unreadable price makes it not a number. */
export function bagSubtotal(entries: readonly BagEntry[], readRent: RentReader): number {
  return entries.reduce((sum, e) => sum + lineAmount(e, readRent), 0);
}

/** The subtotal as shown: "" when it is not a number. */
export function subtotalText(subtotal: number, valuta: unknown): string {
  return formatPrice(subtotal, valuta);
}

/** Continue goes on only with something to order at a known amount. */
export function canContinue(entries: readonly BagEntry[], subtotal: number): boolean {
  return entries.length > 0 && Number.isFinite(subtotal);
}

/** Whether the row's line price can be read. */
export function isPriced(entry: BagEntry, readRent: RentReader): boolean {
  return Number.isFinite(lineAmount(entry, readRent));
}

/** What the bar tells the customer: nothing to order, a row to remove first, or go on. */
export type BagReadiness = 'empty' | 'unpriced' | 'ready';

export function bagReadiness(entries: readonly BagEntry[], readRent: RentReader): BagReadiness {
  if (entries.length === 0) return 'empty';
  return entries.every((e) => isPriced(e, readRent)) ? 'ready' : 'unpriced';
}

export interface LoyaltyPromptState {
  hasFidelity: boolean;
  isRegisteredUser: boolean;
  alreadyAsked: boolean;
}

/** The loyalty question is asked once per bag screen, of a user without an account, when the app has a fidelity section. */
export function asksLoyalty(s: LoyaltyPromptState): boolean {
  return s.hasFidelity && !s.isRegisteredUser && !s.alreadyAsked;
}

/** The sheet's starting quantity: the entry's, or 1 when it is not a whole number of at least 1. */
export function startQty(qty: unknown): number {
  return typeof qty === 'number' && Number.isInteger(qty) && qty >= 1 ? qty : 1;
}

export interface BagRowTexts {
  title: string;
  /** "Quantità: " without the quantity, which is drawn bold. */
  qtyLabel: string;
  qty: string;
  /** Food only, when ingredients were left out. */
  without?: string;
  /** Food only, when ingredients were added. */
  with?: string;
  /** Rent only, when the booking token validates: its start and end in the language's format, its length in words. */
  from?: string;
  to?: string;
  duration?: string;
  /** "Prezzo: " without the price, which is drawn bold. */
  priceLabel: string;
  /** The line price, or the row's word that it has none. */
  price: string;
  priced: boolean;
}

function names(list: unknown, pick: (v: unknown) => unknown): string[] {
  if (!Array.isArray(list)) return [];
  return list.map(pick).filter((n): n is string | number => typeof n === 'string' || typeof n === 'number').map(String);
}

/** Unix seconds in the language's date and time format; "" for anything but a number. */
function momentText(unixSeconds: unknown, lang: LanguageCode): string {
  return typeof unixSeconds === 'number' ? formatDateTime(unixSeconds * 1000, lang) : '';
}

/** What one row says; `t` is the string table's lookup in `lang`. */
export function bagRowTexts(
  entry: BagEntry,
  valuta: unknown,
  readRent: RentReader,
  t: (key: string) => string,
  lang: LanguageCode,
): BagRowTexts {
  const row: BagRowTexts = {
    title: lineTitle(entry.item, optionIndexOf(entry)),
    qtyLabel: t('Quantità') + ': ',
    qty: String(entry.qty ?? ''),
    priceLabel: t('Prezzo') + ': ',
    price: linePrice(entry, valuta, readRent),
    priced: isPriced(entry, readRent),
  };
  if (!row.priced) row.price = t('bag_no_price');
  if (entry.type === 'food') {
    const removed = names(entry.removedIngredients, (n) => n);
    const added = names(entry.addedIngredients, (a) => (isRecord(a) ? a.title : undefined));
    if (removed.length > 0) row.without = t('Senza') + ': ' + removed.join(', ');
    if (added.length > 0) row.with = t('Con') + ': ' + added.join(', ');
  }
  if (entry.type === 'rent') {
    const booking = readRent(entry);
    if (booking !== null) {
      const from = momentText(booking.startDate, lang);
      const to = momentText(booking.endDate, lang);
      const length = rentDurationText(booking.rentFor, booking.price_type, lang, t);
      if (from !== '') row.from = t('rent_from') + ': ' + from;
      if (to !== '') row.to = t('rent_to') + ': ' + to;
      if (length !== '') row.duration = t('Durata') + ': ' + length;
    }
  }
  return row;
}
