// A stand-in of the platform's loyalty endpoints for the loyalty tests, over
// the real envelope of the platform client it answers. It keeps accounts as
// the platform does (a newer `points_time` replaces the stored counts) and can
// hold its replies, so a test delivers them in the order it chooses.
import { makeTestShell, SHORT_LIMIT_SETTINGS } from '@/shell/testing/makeTestShell';
import { memoryStore } from '@/shell/testing/memoryStore';
import { FIDELITY_ACCOUNT, type StoredFidelityAccount } from '@/shell/rules/persisted';
import { isRecord } from '@/shell/types';

import { JobRunner } from '../rules/JobRunner';

type Json = Record<string, unknown>;

interface Envelope {
  sign(payload: unknown): string;
  validate(text: unknown): unknown;
}

export interface StoredAccount {
  login_type: string;
  points: number;
  current_completed_card: number;
  sync_time: number;
}

export interface Received {
  path: string;
  body: Json;
  /** The opened token, or false. */
  payload: unknown;
}

export interface HeldReply extends Received {
  /** Delivers the reply the stand-in made when the request arrived. */
  release(): void;
  /** The connection drops: the request fails without a reply. */
  cut(): void;
}

/** A reply of one's own for a path: status and body, or 'drop' (no reply at all). */
export type Override = (received: Received) => { status: number; body: unknown } | { text: string } | 'drop';

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

export function fidelityStandIn(appId = 'app1') {
  let envelope: Envelope | null = null;
  const accounts = new Map<string, StoredAccount>();
  const received: Received[] = [];
  const held: HeldReply[] = [];
  const overrides = new Map<string, Override>();
  let holding = false;
  let card: unknown = { card_size: 10, discount_value: 3, point_every: 10 };
  let coupon: unknown = null;

  const env = () => {
    if (envelope === null) throw new Error('the stand-in has no envelope: call signWith(shell.signer)');
    return envelope;
  };
  const refused = { status: 403, body: { status: 'error', message: 'bad token' } };
  const ok = (data: unknown) => ({ status: 200, body: { data } });

  function answer(r: Received): { status: number; body: unknown } {
    const p = r.payload;
    switch (r.path) {
      case 'FidelityV3/RegUser': {
        if (!isRecord(p) || p.app_id !== appId || typeof p.rif_user !== 'string' || p.rif_user === '') return refused;
        if (p.login_type !== 'google' && p.login_type !== 'icloud') return ok(env().sign({ reg_code: 400 }));
        if (accounts.has(p.rif_user)) return ok(env().sign({ reg_code: 200 }));
        accounts.set(p.rif_user, { login_type: p.login_type, points: 0, current_completed_card: 0, sync_time: 0 });
        return ok(env().sign({ reg_code: 201 }));
      }
      case 'FidelityV3/LoginAndSyncPoints': {
        if (!isRecord(p) || p.app_id !== appId || typeof p.rif_user !== 'string') return refused;
        const stored = accounts.get(p.rif_user);
        if (stored === undefined || stored.login_type !== p.login_type) return refused;
        if (!isCount(p.points) || !isCount(p.current_completed_card) || !isCount(p.points_time)) return refused;
        if (p.points_time > stored.sync_time) {
          Object.assign(stored, { points: p.points, current_completed_card: p.current_completed_card, sync_time: p.points_time });
        }
        const { points, current_completed_card, sync_time } = stored;
        return ok(env().sign({ points, current_completed_card, sync_time, rif_user: p.rif_user }));
      }
      case 'FidelityV3/GetCard':
        return ok(card === null ? { response: false } : { response: true, card });
      case 'CouponV2/GetValidCoupon':
        return ok(coupon === null ? { response: false } : { response: true, coupon });
      default:
        return { status: 404, body: { status: 'error' } };
    }
  }

  const fetch = async (url: string, init?: RequestInit): Promise<Response> => {
    const path = url.replace(/^https?:\/\/[^/]+\//, '');
    const body = JSON.parse(String(init?.body ?? '{}')) as Json;
    const r: Received = { path, body, payload: typeof body.token === 'string' ? env().validate(body.token) : false };
    received.push(r);
    // the stand-in decides when the request arrives; only the delivery may wait
    const made = overrides.get(path)?.(r) ?? answer(r);
    if (made === 'drop') return new Promise<Response>(() => undefined);
    const response = () =>
      'text' in made ? new Response(made.text, { status: 200 }) : new Response(JSON.stringify(made.body), { status: made.status });
    if (!holding) return response();
    return new Promise<Response>((resolve, reject) => {
      held.push({ ...r, release: () => resolve(response()), cut: () => reject(new TypeError('Network request failed')) });
    });
  };

  return {
    fetch,
    /** Signs and opens with the shell's own envelope. */
    signWith(e: Envelope) {
      envelope = e;
    },
    accounts,
    received,
    /** Requests received on one path, oldest first. */
    sent: (path: string) => received.filter((r) => r.path === path),
    held,
    /** From now on, replies wait for the test's `release`. */
    hold() {
      holding = true;
    },
    override(path: string, o: Override | null) {
      if (o === null) overrides.delete(path);
      else overrides.set(path, o);
    },
    setCard(c: unknown) {
      card = c;
    },
    setCoupon(c: unknown) {
      coupon = c;
    },
  };
}

export type FidelityStandIn = ReturnType<typeof fidelityStandIn>;

/**
 * The shell's services over the stand-in and an in-memory store, with a real
 * `JobRunner` attached to them (its cron is not started).
 */
export function makeFidelity(opts: { initial?: Record<string, string>; shortLimit?: boolean } = {}) {
  const standIn = fidelityStandIn();
  const device = memoryStore(opts.initial);
  const made = makeTestShell({ fetch: standIn.fetch, store: device.store, ...(opts.shortLimit ? { settings: SHORT_LIMIT_SETTINGS } : {}) });
  standIn.signWith(made.shell.signer);
  const jobs = new JobRunner();
  jobs.attach(made.shell);
  /** The account the device holds, read as the app reads it. */
  const account = () => {
    const text = device.data.get(FIDELITY_ACCOUNT.key);
    return text === undefined ? undefined : FIDELITY_ACCOUNT.parse(text);
  };
  return { ...made, ...device, standIn, jobs, account };
}

/** The device store's text of an account, as the app writes it. */
export const savedAccount = (account: StoredFidelityAccount): string => FIDELITY_ACCOUNT.serialize(account);

/** Lets queued store work and replies run to the end. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}
