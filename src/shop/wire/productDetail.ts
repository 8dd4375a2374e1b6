// "detail": the record of one product, dish or rent item. The price, option,
// dish and rent rules read its fields where they use them, and the bag keeps
// its `time`, so the record stays whole.
import * as v from 'valibot';

import { anyRecord } from '@/shell/wire/primitives';

import type { ProductRecord } from '../rules/prices';

const detail = v.pipe(
  anyRecord,
  v.check((r) => Object.keys(r).length > 0),
  v.transform((r) => r as ProductRecord),
);

/** The record of a reply's `data`; an empty answer or one that is no record is no record, a malformed reply. */
export function parseProductDetail(data: unknown): ProductRecord {
  const r = v.safeParse(detail, data);
  if (!r.success) throw new Error('no product record');
  return r.output;
}
