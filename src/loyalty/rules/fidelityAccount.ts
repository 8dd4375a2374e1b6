// The loyalty account kept on the device, its payload and token, and the one
// queued read-change-write every change of it goes through. Plain module: the
// store, clock, app id and envelope come from the caller.
import {
  type DeviceStore,
  deviceRecords,
  FIDELITY_ACCOUNT,
  FIDELITY_FIRST_TIME,
  FIDELITY_SCANNED,
  type StoredFidelityAccount,
} from '@/shell/rules/persisted';
import type { Shell } from '@/shell/ShellContext';

import { accountPayload } from '../wire/account';

export const FIDELITY_ACCOUNT_KEY = FIDELITY_ACCOUNT.key;
/** The envelope checks (`m`) of the dated stamp codes this device has counted. */
export const FIDELITY_SCANNED_KEY = FIDELITY_SCANNED.key;
/** Present once the stamp card's welcome box has been closed. */
export const FIDELITY_FIRST_TIME_KEY = FIDELITY_FIRST_TIME.key;

export type LoginType = 'google' | 'icloud';

/** The account as the device keeps it (its fields are told in the record's definition). */
export type FidelityAccount = StoredFidelityAccount;

/** The device's account; none when it is absent, unreadable or the store fails. */
export async function readAccount(store: DeviceStore): Promise<FidelityAccount | null> {
  try {
    return (await deviceRecords(store).read(FIDELITY_ACCOUNT)) ?? null;
  } catch {
    return null;
  }
}

export function writeAccount(store: DeviceStore, account: FidelityAccount): Promise<void> {
  return deviceRecords(store).write(FIDELITY_ACCOUNT, account);
}

/** Registered for the bag's loyalty prompt: an account with a user reference. */
export function isRegistered(account: FidelityAccount | null): boolean {
  return account !== null && account.userRef !== '';
}

/** The account token the order carries: the signed account payload. */
export function accountToken(shell: Pick<Shell, 'signer' | 'appId'>, account: FidelityAccount): string {
  return shell.signer.sign(accountPayload(shell.appId, account));
}

/**
 * The `syncTime` of a local change: now in whole seconds, but always after
 * the record's own, so two changes in one second both count as newer.
 */
export function changeTime(nowMs: number, account: FidelityAccount): number {
  return Math.max(Math.floor(nowMs / 1000), (account.syncTime ?? 0) + 1);
}

/**
 * Runs `task` on the account record with every other change of it (sync
 * merges, scans, spends, registrations, orders) queued before or after it,
 * never in between: one queue per store, on the account's key.
 */
export function withAccount<T>(store: DeviceStore, task: () => Promise<T>): Promise<T> {
  return deviceRecords(store).queue.run(FIDELITY_ACCOUNT.key, task);
}

/**
 * One queued read-change-write: `change` gets the stored account (null when
 * there is none) and answers the record to write, or null to write nothing.
 * Resolves to the record written, or null.
 */
export function changeAccount(
  store: DeviceStore,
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
export function spendCards(store: DeviceStore, count: number | 'all', nowMs: number): Promise<FidelityAccount | null> {
  return changeAccount(store, (account) => {
    if (account === null) return null;
    const held = account.completedCards ?? 0;
    const spent = count === 'all' ? held : Number.isFinite(count) ? Math.max(0, Math.floor(count)) : 0;
    const left = Math.max(0, held - spent);
    return { ...account, completedCards: left, syncTime: changeTime(nowMs, account) };
  });
}
