// The loyalty account: registration after sign-in, the app's card, and the
// point sync. Registrations and syncs are kept in `received`; the accounts
// themselves in `fidelity_accounts` (platform/store/fidelity.ts).
//
// Refusals that the app must not mistake for a platform out of reach answer
// HTTP 200 with an unsigned `data`: the app reads any `data` that is not a
// sound envelope as a refusal.
//
// Registration and sync take only user references the sign-in page handed out
// (signed with the stand-in's own key), so nobody reaches an account by naming
// another customer's reference. The counts themselves are the device's: the
// stand-in only keeps them plausible (`takenCounts`).
import type { FastifyInstance } from 'fastify';

import { ADMIN_BASE } from './admin';
import { isUserReference } from './signin';
import { at, bodyRecord, type PlatformContext } from '../context';
import type { JsonRecord } from '../store/apps';
import { isCount, openFidelityAccounts, type AccountCounts, type AccountKey, type StoredAccount } from '../store/fidelity';
import { cardOf } from '../store/loyaltyRecords';

export const LOGIN_TYPES = ['google', 'icloud'] as const;
/** Longer user references are not what a sign-in gives (the stand-in's own are 272 characters). */
export const MAX_USER_REFERENCE = 512;
/** How far ahead of the stand-in's clock a sync's `points_time` may be: a phone's clock runs a little off. */
export const SYNC_CLOCK_SLACK_S = 5 * 60;
/** Completed cards one sync may add to those the account holds. */
export const MAX_NEW_CARDS_PER_SYNC = 10;
/** Completed cards an account may hold. */
export const MAX_CARDS = 100;

const isRecord = (v: unknown): v is JsonRecord => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A refusal the app cannot read as signed. */
const unsigned = (code: number, message: string) => ({ status: 'error', data: { code, message } });

/** Stamps per card of the app's card, a number or digits as the app reads it; null when it has no usable size (the device adds no stamps). */
function cardSize(card: JsonRecord | null): number | null {
  const v = card?.card_size;
  const size = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN;
  return Number.isSafeInteger(size) && size >= 1 ? size : null;
}

/**
 * The counts a sync is taken with: the sent ones, cut to what a device can hold.
 * A device turns every full card into a completed card, so its points stay below
 * the card's size (or at the stored points, which an order may have raised); it
 * adds at most MAX_NEW_CARDS_PER_SYNC completed cards in one sync, and never
 * holds more than MAX_CARDS (or the stored cards, when more). With no usable card
 * size the device adds no stamps, so neither count may rise. Lower counts are
 * always taken.
 */
export function takenCounts(sent: AccountCounts, stored: StoredAccount, size: number | null): AccountCounts {
  const points = Math.min(sent.points, Math.max(stored.points, size === null ? 0 : size - 1));
  const newCards = size === null ? 0 : MAX_NEW_CARDS_PER_SYNC;
  const cards = Math.min(sent.current_completed_card, stored.current_completed_card + newCards, Math.max(MAX_CARDS, stored.current_completed_card));
  return { points, current_completed_card: cards, sync_time: sent.sync_time };
}

/** The account a sound payload names, or null when it names none. */
function accountKeyOf(d: JsonRecord): AccountKey | null {
  if (typeof d.app_id !== 'string' || typeof d.rif_user !== 'string' || typeof d.login_type !== 'string') return null;
  return { appId: d.app_id, loginType: d.login_type, rifUser: d.rif_user };
}

export function fidelityRoutes(app: FastifyInstance, ctx: PlatformContext): void {
  const { data } = ctx.settings.paths;
  const accounts = openFidelityAccounts(ctx.store.db, ctx.now);
  const regPath = at(data, 'FidelityV3/RegUser');
  const syncPath = at(data, 'FidelityV3/LoginAndSyncPoints');

  app.post(regPath, async (request) => {
    const d = ctx.envelope.validate(bodyRecord(request.body).token);
    if (!isRecord(d)) {
      ctx.store.recordReceived('fidelity-register', '', regPath, { code: 403, refused: 'bad token' });
      return unsigned(403, 'bad token');
    }
    const appId = typeof d.app_id === 'string' ? d.app_id : '';
    const answer = (reg_code: number) => {
      ctx.store.recordReceived('fidelity-register', appId, regPath, { rif_user: d.rif_user, login_type: d.login_type, reg_code });
      return { status: reg_code === 200 || reg_code === 201 ? 'ok' : 'error', data: ctx.envelope.sign({ reg_code }) };
    };
    if (cardOf(ctx.apps.get(appId)) === null) return answer(404);
    const rifUser = d.rif_user;
    if (typeof rifUser !== 'string' || rifUser.trim() === '' || rifUser.length > MAX_USER_REFERENCE) return answer(400);
    if (!(LOGIN_TYPES as readonly unknown[]).includes(d.login_type)) return answer(400);
    // a reference the sign-in page did not give, or gave for the other service
    if (!isUserReference(ctx, rifUser, d.login_type)) return answer(403);
    const created = accounts.register({ appId, loginType: d.login_type as string, rifUser });
    return answer(created ? 201 : 200);
  });

  app.post(at(data, 'FidelityV3/GetCard'), async (request) => {
    const card = cardOf(ctx.apps.get(bodyRecord(request.body).app_id));
    return { status: 'ok', data: card === null ? { response: false } : { response: true, card } };
  });

  app.post(syncPath, async (request) => {
    const d = ctx.envelope.validate(bodyRecord(request.body).token);
    if (!isRecord(d)) {
      ctx.store.recordReceived('fidelity-sync', '', syncPath, { taken: false, code: 403, refused: 'bad token' });
      return unsigned(403, 'bad token');
    }
    const key = accountKeyOf(d);
    const refuse = (code: number, message: string) => {
      ctx.store.recordReceived('fidelity-sync', key?.appId ?? '', syncPath, { sent: d, taken: false, code, refused: message });
      return unsigned(code, message);
    };
    if (key !== null && !isUserReference(ctx, key.rifUser, key.loginType)) return refuse(403, 'not a user reference of the sign-in page');
    const held = key === null ? undefined : accounts.get(key);
    if (key === null || held === undefined) return refuse(404, 'unknown account');
    const { points, current_completed_card, points_time } = d;
    if (!isCount(points) || !isCount(current_completed_card) || !isCount(points_time)) {
      return refuse(400, 'points, current_completed_card and points_time must be whole numbers of at least 0');
    }
    // a change dated ahead would make every later honest sync look older
    if (points_time > ctx.now() / 1000 + SYNC_CLOCK_SLACK_S) return refuse(400, 'points_time is ahead of the clock');
    const counts = takenCounts({ points, current_completed_card, sync_time: points_time }, held, cardSize(cardOf(ctx.apps.get(key.appId))));
    const cut = counts.points !== points || counts.current_completed_card !== current_completed_card;
    const result = accounts.sync(key, counts);
    if (result === undefined) return refuse(404, 'unknown account');
    const { account, taken } = result;
    const stored = { points: account.points, current_completed_card: account.current_completed_card, sync_time: account.sync_time };
    ctx.store.recordReceived('fidelity-sync', key.appId, syncPath, { sent: d, taken, ...(cut && taken ? { cut: true } : {}), stored });
    return {
      status: 'ok',
      data: ctx.envelope.sign({
        app_id: key.appId,
        rif_user: key.rifUser,
        login_type: key.loginType,
        points: account.points,
        current_completed_card: account.current_completed_card,
        sync_time: account.sync_time,
      }),
    };
  });

  app.get<{ Querystring: { app?: string } }>(`${ADMIN_BASE}fidelity.json`, async (request) => {
    const appId = request.query.app;
    return accounts.list(typeof appId === 'string' && appId !== '' ? appId : undefined);
  });
}
