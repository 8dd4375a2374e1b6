// The loyalty account kept on the device, its payload and token, and the one
// queued read-change-write every change of it goes through. Plain module: the
// store, clock, app id and envelope come from the caller.
import type { KeyValueStore } from '@/shell/AppApi';
import { queueFor } from '@/shell/storeQueue';
import { isRecord } from '@/shell/types';

export const FIDELITY_ACCOUNT_KEY = '@app:FidelityAccount';
/** The envelope checks (`m`) of the dated stamp codes this device has counted. */
export const FIDELITY_SCANNED_KEY = '@app:FidelityScanned';
/** Present once the stamp card's welcome box has been closed. */
export const FIDELITY_FIRST_TIME_KEY = '@app:fidelityFirstTime';

export type LoginType = 'google' | 'icloud';

export interface FidelityAccount {
  /** How the user signed in ("google", "icloud"); sent as `login_type`. */
  type: string;
  /** The sign-in service's user reference. */
  rif_user: string;
  /** Stamps on the current, incomplete card. */
  points?: number;
  /** Completed cards not yet spent. */
  current_completed_card?: number;
  /** Unix seconds of the last change: the device's own, or the stand-in's after a merge. */
  sync_time?: number;
}

/** The record as the sync and the account token sign it; fields in this order. */
export interface AccountPayload {
  app_id: string;
  rif_user: string;
  login_type: string;
  points: number;
  points_time: number;
  current_completed_card: number;
}

/** A whole number of at least 0, as counts and times are stored. */
export function isCount(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0;
}

/**
 * The account in a stored text. Anything but a JSON object is no account;
 * counts that are not whole numbers of at least 0 are left out, so they read as 0.
 */
export function parseAccount(text: string | null | undefined): FidelityAccount | null {
  if (typeof text !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  const account: FidelityAccount = {
    type: typeof parsed.type === 'string' ? parsed.type : '',
    rif_user: typeof parsed.rif_user === 'string' ? parsed.rif_user : '',
  };
  if (isCount(parsed.points)) account.points = parsed.points;
  if (isCount(parsed.current_completed_card)) account.current_completed_card = parsed.current_completed_card;
  if (isCount(parsed.sync_time)) account.sync_time = parsed.sync_time;
  return account;
}

/** The device's account; none when it is absent, unreadable or the store fails. */
export async function readAccount(store: KeyValueStore): Promise<FidelityAccount | null> {
  try {
    return parseAccount(await store.getItem(FIDELITY_ACCOUNT_KEY));
  } catch {
    return null;
  }
}

export function writeAccount(store: KeyValueStore, account: FidelityAccount): Promise<void> {
  return store.setItem(FIDELITY_ACCOUNT_KEY, JSON.stringify(account));
}

/** Registered for the bag's loyalty prompt: an account with a user reference. */
export function isRegistered(account: FidelityAccount | null): boolean {
  return account !== null && account.rif_user !== '';
}

export function accountPayload(appId: string, account: FidelityAccount): AccountPayload {
  return {
    app_id: appId,
    rif_user: account.rif_user,
    login_type: account.type,
    points: account.points ?? 0,
    points_time: account.sync_time ?? 0,
    current_completed_card: account.current_completed_card ?? 0,
  };
}

/** The account token the order carries: the signed account payload. */
export function accountToken(client: { app_id: string; Sign(payload: unknown): string }, account: FidelityAccount): string {
  return client.Sign(accountPayload(client.app_id, account));
}

/**
 * The `sync_time` of a local change: now in whole seconds, but always after
 * the record's own, so two changes in one second both count as newer.
 */
export function changeTime(nowMs: number, account: FidelityAccount): number {
  return Math.max(Math.floor(nowMs / 1000), (account.sync_time ?? 0) + 1);
}

/**
 * Runs `task` on the account record with every other change of it (sync
 * merges, scans, spends, registrations, orders) queued before or after it,
 * never in between: one queue per store, on the account's key.
 */
export function withAccount<T>(store: KeyValueStore, task: () => Promise<T>): Promise<T> {
  return queueFor(store).run(FIDELITY_ACCOUNT_KEY, task);
}

/**
 * One queued read-change-write: `change` gets the stored account (null when
 * there is none) and answers the record to write, or null to write nothing.
 * Resolves to the record written, or null.
 */
export function changeAccount(
  store: KeyValueStore,
  change: (account: FidelityAccount | null) => FidelityAccount | null,
): Promise<FidelityAccount | null> {
  return withAccount(store, async () => {
    const next = change(await readAccount(store));
    if (next === null) return null;
    await writeAccount(store, next);
    return next;
  });
}

/**
 * Spends completed cards: all of them (the shop) or the order's count, never
 * below 0, as a local change. Resolves to the record written, or null when the
 * device has no account.
 */
export function spendCards(store: KeyValueStore, count: number | 'all', nowMs: number): Promise<FidelityAccount | null> {
  return changeAccount(store, (account) => {
    if (account === null) return null;
    const held = account.current_completed_card ?? 0;
    const spent = count === 'all' ? held : Number.isFinite(count) ? Math.max(0, Math.floor(count)) : 0;
    const left = Math.max(0, held - spent);
    return { ...account, current_completed_card: left, sync_time: changeTime(nowMs, account) };
  });
}
