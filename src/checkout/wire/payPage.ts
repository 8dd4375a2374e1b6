// "Pay/PayNow": the server-made pay page of an order just placed, and how long
// the busy overlay stays after it arrives.
import * as v from 'valibot';

import { anyRecord, parseOrUndefined } from '@/shell/wire/primitives';

/** How long the overlay stays after the reply when it names no time. */
export const DEFAULT_SPINNER_MS = 10;

export interface PayPage {
  /** The page's HTML (`loadData`). */
  html: string;
  /** Milliseconds the overlay stays (`spinner`, a number or numeric text, above 0). */
  spinnerMs: number;
}

const spinnerMs = v.pipe(
  v.unknown(),
  v.transform((x): number => {
    const n = typeof x === 'string' ? Number(x) : x;
    return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : DEFAULT_SPINNER_MS;
  }),
);

const payPageSchema = v.pipe(
  anyRecord,
  v.looseObject({ loadData: v.string() }),
  v.transform((r): PayPage => ({ html: r.loadData, spinnerMs: v.parse(spinnerMs, r.spinner) })),
);

/** The pay page of a reply's `data`, or null when it holds none. */
export function parsePayPage(data: unknown): PayPage | null {
  return parseOrUndefined(payPageSchema, data) ?? null;
}

/** How a payment on the pay page ended, as its end page tells the app. */
export type PayPageEnd = 'paid' | 'cancelled';

const endSchema = v.pipe(
  v.string(),
  v.parseJson(),
  v.looseObject({ type: v.literal('velora-pay'), state: v.picklist(['paid', 'cancelled']), rif: v.union([v.string(), v.number()]) }),
);

/** The end a page message names for the order `rif`, or null for any other message. */
export function payPageEnd(message: unknown, rif: unknown): PayPageEnd | null {
  const read = v.safeParse(endSchema, message);
  if (!read.success || String(read.output.rif) !== String(rif)) return null;
  return read.output.state;
}
