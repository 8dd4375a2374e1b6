// The envelope of the platform's JSON answers: {status, data}. The app reads
// `data`; the status is not read (a refusal is told by the data itself).
import * as v from 'valibot';

import { parseOrUndefined } from './primitives';

// a list passes as an envelope without `data`, as it always has
const envelopeSchema = v.object({ data: v.optional(v.unknown()) });

/** The envelope, its `data` undefined when it has none; undefined when the answer is not a JSON object. */
export function parseReplyEnvelope(body: unknown): { data?: unknown } | undefined {
  return parseOrUndefined(envelopeSchema, body);
}
