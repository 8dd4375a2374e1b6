// The platform's side of the signed token envelope, written against node:crypto
// alone so that the app's own implementation is checked by an independent peer.
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import type { FastifyReply } from 'fastify';

import { settings, type EnvelopeConstants } from './settings';

export interface Envelope {
  /** Envelope of `payload` stamped with the current time. */
  sign(payload: unknown): string;
  /** Envelope with `t` = 0: the same payload always gives the same text. */
  signNoDate(payload: unknown): string;
  /** The payload of a sound envelope, otherwise false. */
  validate(text: unknown): unknown;
  /** The payload of a sound envelope; throws BadTokenError otherwise (a false payload stays distinguishable). */
  verifyToken(text: unknown): unknown;
  /** The payload of a sound envelope with the time `t` it was signed at (milliseconds), otherwise false. */
  validateDated(text: unknown): { payload: unknown; t: number } | false;
}

/** Thrown by verifyToken; the server's error handler turns it into 403 {status:"error", message:"bad token"}. */
export class BadTokenError extends Error {
  readonly statusCode = 403;
  constructor() {
    super('bad token');
    this.name = 'BadTokenError';
  }
}

export const BAD_TOKEN_ANSWER = { status: 'error', message: 'bad token' } as const;

export function refuseBadToken(reply: FastifyReply): FastifyReply {
  return reply.code(403).send(BAD_TOKEN_ANSWER);
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const utf8 = new TextDecoder('utf-8', { fatal: true });

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

type Opened = { ok: true; payload: unknown; t: number } | { ok: false };

export function createEnvelope(constants: EnvelopeConstants, now: () => number = Date.now): Envelope {
  const hashOf = (d: unknown): string => {
    const compact = JSON.stringify(d);
    if (compact === undefined) throw new TypeError('the payload is not a JSON value');
    return createHmac('sha512', Buffer.from(constants.key, 'utf8')).update(compact, 'utf8').digest('base64');
  };
  const checkOf = (h: string, t: number): string =>
    createHash('md5').update(constants.prefix + h + constants.separator + String(t), 'utf8').digest('hex');

  const seal = (d: unknown, t: number): string => {
    const h = hashOf(d);
    return Buffer.from(JSON.stringify({ d, h, t, m: checkOf(h, t) }), 'utf8').toString('base64');
  };

  const open = (text: unknown): Opened => {
    if (typeof text !== 'string' || text === '' || !BASE64.test(text)) return { ok: false };
    let parsed: unknown;
    try {
      parsed = JSON.parse(utf8.decode(Buffer.from(text, 'base64')));
    } catch {
      return { ok: false };
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return { ok: false };
    const env = parsed as Record<string, unknown>;
    if (!('d' in env) || typeof env.h !== 'string' || typeof env.m !== 'string') return { ok: false };
    if (typeof env.t !== 'number' || !Number.isFinite(env.t)) return { ok: false };
    if (!sameText(hashOf(env.d), env.h)) return { ok: false };
    if (!sameText(checkOf(env.h, env.t), env.m)) return { ok: false };
    return { ok: true, payload: env.d, t: env.t };
  };

  return {
    sign: (payload) => seal(payload, now()),
    signNoDate: (payload) => seal(payload, 0),
    validate: (text) => {
      const r = open(text);
      return r.ok ? r.payload : false;
    },
    verifyToken: (text) => {
      const r = open(text);
      if (!r.ok) throw new BadTokenError();
      return r.payload;
    },
    validateDated: (text) => {
      const r = open(text);
      return r.ok ? { payload: r.payload, t: r.t } : false;
    },
  };
}

const shared = createEnvelope(settings.envelope);

export const sign = shared.sign;
export const signNoDate = shared.signNoDate;
export const validate = shared.validate;
export const verifyToken = shared.verifyToken;
