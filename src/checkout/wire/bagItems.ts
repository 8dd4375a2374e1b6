// The look-up of a bag's items ("lookupItemData"): the product records of the
// entries' ids as the catalogue holds them now.
import * as v from 'valibot';

import { anyRecord } from '@/shell/wire/primitives';

import type { ProductRecord } from '@/shop';

/** The looked-up records by their `time` as text; the first record of a time wins. */
export type BagItems = ReadonlyMap<string, ProductRecord>;

const timeKey = v.union([v.string(), v.number()]);

/** The records of a look-up reply by time; records without a text or number `time` and anything but a list find nothing. */
export function parseBagItems(reply: unknown): BagItems {
  const byTime = new Map<string, ProductRecord>();
  if (!Array.isArray(reply)) return byTime;
  for (const item of reply) {
    if (!v.is(anyRecord, item) || !v.is(timeKey, item.time)) continue;
    // as a search from the start would find it
    if (!byTime.has(String(item.time))) byTime.set(String(item.time), item);
  }
  return byTime;
}

/** The reply's `data` as the read cache keeps it; anything but a list is a malformed reply. */
export function bagItemsReply(data: unknown): unknown[] {
  if (!Array.isArray(data)) throw new Error('looked-up items are not a list');
  return data;
}
