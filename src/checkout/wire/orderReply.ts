// The reply to "Order/PushRequest" and "Order/PushRequestWithCheck": the
// order's reference inside a signed `id`, and for rentals the check's `status`.
import * as v from 'valibot';

import type { Shell } from '@/shell/ShellContext';
import { anyRecord, parseOrUndefined } from '@/shell/wire/primitives';

/** How an order request ended. */
export type OrderOutcome =
  /** the server took the order: its reference */
  | { kind: 'placed'; rif: string | number }
  /** the rental check said no */
  | { kind: 'unavailable' }
  /** the server answered that it did not take the order */
  | { kind: 'refused' }
  /** no answer, an unreadable one, or an `id` that does not hold */
  | { kind: 'not_sent' };

/** A reference the app can ask again by: a finite number or a text that is not empty. */
const reference = v.union([v.pipe(v.number(), v.finite()), v.pipe(v.string(), v.nonEmpty())]);

const signedOrder = v.object({ rif: reference });

/** The order reference inside a reply's signed `id`, or null. */
function signedRif(signer: Shell['signer'], id: unknown): string | number | null {
  if (typeof id !== 'string' || id === '') return null;
  let payload: unknown;
  try {
    payload = signer.validate(id);
  } catch {
    return null;
  }
  return parseOrUndefined(v.pipe(anyRecord, signedOrder), payload)?.rif ?? null;
}

/** Reads the `data` of an order reply; the with-check reply carries `status` beside `id`. */
export function parseOrderReply(signer: Shell['signer'], data: unknown, withCheck: boolean): OrderOutcome {
  if (!v.is(anyRecord, data)) return { kind: 'not_sent' };
  if (withCheck) {
    if (data.status === false) return { kind: 'unavailable' };
    if (data.status !== true) return { kind: 'not_sent' };
  }
  // a plain order refused: an answer, not a lost one, so sending it again will not help
  if (data.status === false && data.id === undefined) return { kind: 'refused' };
  const rif = signedRif(signer, data.id);
  return rif === null ? { kind: 'not_sent' } : { kind: 'placed', rif };
}
