// Signed token envelope: Base64 of the compact JSON {d, h, t, m}.
// JSON.stringify without spacing is the compact form both sides hash.
import { hmac } from '@noble/hashes/hmac.js';
import { md5 } from '@noble/hashes/legacy.js';
import { sha512 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { base64 } from '@scure/base';

import { parseSignedEnvelope, serializeSignedEnvelope } from '../wire/envelope';
import { bytesToUtf8 } from './utf8';

/**
 * The three values enter the hashes and are never written into the envelope, so signer and checker
 * must hold the same ones.
 */
export interface EnvelopeConstants {
  key: string;
  prefix: string;
  separator: string;
}

type Json = unknown;

export class Envelope {
  constructor(
    private readonly c: EnvelopeConstants,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Keyed hash of the payload's compact JSON. JSON.stringify gives undefined for a payload such as
   * undefined, which is then hashed as empty text.
   */
  private hashOf(d: Json): string {
    return base64.encode(hmac(sha512, utf8ToBytes(this.c.key), utf8ToBytes(JSON.stringify(d) ?? '')));
  }

  /**
   * Ties the time to the payload hash: with prefix "abc123", separator "#" and time 0 the digest
   * input is "abc123", then h, then "#0".
   */
  private checkOf(h: string, t: number): string {
    return bytesToHex(md5(utf8ToBytes(this.c.prefix + h + this.c.separator + String(t))));
  }

  private make(d: Json, t: number): string {
    const hash = this.hashOf(d);
    const text = JSON.stringify(serializeSignedEnvelope({ payload: d, hash, time: t, check: this.checkOf(hash, t) }));
    return base64.encode(utf8ToBytes(text));
  }

  sign(payload: Json): string {
    return this.make(payload, this.now());
  }

  /**
   * The fixed time 0 makes equal payloads give equal texts.
   */
  signNoDate(payload: Json): string {
    return this.make(payload, 0);
  }

  /** The payload when the envelope is sound, otherwise false. */
  validate(text: unknown): Json | false {
    // Bad Base64, UTF-8 or JSON throws inside this block and ends as the same false as a failed
    // check.
    try {
      if (typeof text !== 'string' || text === '') return false;
      const env = parseSignedEnvelope(JSON.parse(bytesToUtf8(base64.decode(text))));
      if (!env) return false;
      if (this.hashOf(env.payload) !== env.hash) return false;
      if (this.checkOf(env.hash, env.time) !== env.check) return false;
      return env.payload;
    } catch {
      return false;
    }
  }
}
