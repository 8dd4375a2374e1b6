// "Order/GetSingleOrder": one order of the history as the server keeps it,
// read into the detail's lines.
import * as v from 'valibot';

import { anyRecord, lenientText, parseOrUndefined } from '@/shell/wire/primitives';

/** An order of the history: its lines ("2x Tee"), or no such order. */
export type OrderLookup = { state: 'order'; lines: string[] } | { state: 'not_found' };

// a line that is no record keeps its place, empty
const line = v.pipe(
  v.unknown(),
  v.transform((item): string => (v.is(anyRecord, item) ? v.parse(lenientText, item.qty) + 'x ' + v.parse(lenientText, item.title) : '')),
);

const orderSchema = v.pipe(
  anyRecord,
  v.transform((order): OrderLookup => ({ state: 'order', lines: Array.isArray(order.items) ? order.items.map((it) => v.parse(line, it)) : [] })),
);

/** The order of a reply's `data`; "" is no such order. Anything else unreadable rejects. */
export function parseOrder(data: unknown): OrderLookup {
  if (data === '') return { state: 'not_found' };
  const order = parseOrUndefined(orderSchema, data);
  if (order === undefined) throw new Error('order reply is not a record');
  return order;
}
