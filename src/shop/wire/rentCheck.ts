// "RentV1/Check": whether the rental asked for is free, and the pre-order
// reference that then books it.
import * as v from 'valibot';

import { anyRecord } from '@/shell/wire/primitives';

/**
 * What a check says. `free` only for the value true with a usable reference;
 * a yes without one cannot be booked, so it counts as no answer. Any other
 * record is a no; anything that is not a record is no answer.
 */
export type CheckAnswer = { kind: 'free'; preOrderRif: string | number } | { kind: 'taken' } | { kind: 'unreadable' };

// 0 is what the unchecked booking carries: never a reference
const preOrderReference = v.union([
  v.pipe(v.number(), v.finite(), v.notValue(0)),
  v.pipe(v.string(), v.check((s) => s.trim() !== '')),
]);

/** The answer of a check reply's `data`. */
export function parseCheckReply(data: unknown): CheckAnswer {
  if (!v.is(anyRecord, data)) return { kind: 'unreadable' };
  if (data.status !== true) return { kind: 'taken' };
  const rif = v.safeParse(preOrderReference, data.preOrderRif);
  return rif.success ? { kind: 'free', preOrderRif: rif.output } : { kind: 'unreadable' };
}
