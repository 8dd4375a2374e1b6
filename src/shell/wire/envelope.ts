// The signed token envelope's JSON: {d, h, t, m} (payload, its hash, the time
// and the check of both), written in that order, the order both sides hash.
import * as v from 'valibot';

import { parseOrUndefined } from './primitives';

export interface SignedEnvelope {
  payload: unknown;
  hash: string;
  time: number;
  check: string;
}

const envelopeSchema = v.object({ d: v.unknown(), h: v.string(), t: v.number(), m: v.string() });

/** The envelope's four fields; undefined when one is missing or of another type. */
export function parseSignedEnvelope(json: unknown): SignedEnvelope | undefined {
  const e = parseOrUndefined(envelopeSchema, json);
  return e && { payload: e.d, hash: e.h, time: e.t, check: e.m };
}

export function serializeSignedEnvelope(e: SignedEnvelope): { d: unknown; h: string; t: number; m: string } {
  return { d: e.payload, h: e.hash, t: e.time, m: e.check };
}
