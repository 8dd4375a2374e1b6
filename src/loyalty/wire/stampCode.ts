// A scanned stamp code: a signed envelope whose payload names the app and the
// stamps it gives, and whose time and check tell a dated code (counted once per
// device) from an undated one.
import { base64 } from '@scure/base';
import * as v from 'valibot';

import { bytesToUtf8 } from '@/shell/rules/utf8';
import { optionalText , anyRecord } from '@/shell/wire/primitives';

import { wholeAtLeastOne } from './counts';

export interface StampPayload {
  appId: string | undefined;
  /** Stamps the code gives; null unless a whole number of at least 1. */
  points: number | null;
}

const stampPayload = v.pipe(
  anyRecord,
  v.object({
    app_id: v.optional(optionalText),
    points: v.optional(v.fallback(v.nullable(wholeAtLeastOne), null), null),
  }),
  v.transform((p): StampPayload => ({ appId: p.app_id, points: p.points })),
);

/** The opened payload; undefined when it is no JSON object. */
export function parseStampPayload(payload: unknown): StampPayload | undefined {
  const read = v.safeParse(stampPayload, payload);
  return read.success ? read.output : undefined;
}

/** The envelope check (`m`) of a dated code, or null for a code made without a date (`t` 0). */
export function datedCheck(soundEnvelope: string): string | null {
  // the envelope was found sound: its time and check are read as they are
  const envelope = JSON.parse(bytesToUtf8(base64.decode(soundEnvelope))) as { t: number; m: string };
  return envelope.t !== 0 ? envelope.m : null;
}
