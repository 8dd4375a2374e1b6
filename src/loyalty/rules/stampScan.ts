// A scanned stamp code: checked, its stamps added to the account in one
// queued pass, and the sync every scan is followed by, whether or not the code
// counted. A dated code counts once per device; an undated one every time.
import { deviceRecords, FIDELITY_SCANNED } from '@/shell/rules/persisted';

import { type FidelityAccount, readAccount, withAccount, writeAccount } from './fidelityAccount';
import { type FidelitySyncer, type SyncCallback, syncWith } from './fidelitySync';
import type { LoyaltyServices } from './loyaltyRequests';
import { addStamps } from './stampRules';
import { datedCheck, parseStampPayload } from '../wire/stampCode';

export type ScanRefusal =
  /** not a sound envelope */
  | 'invalid'
  /** a code of another app */
  | 'other_app'
  /** `points` not a whole number of at least 1 */
  | 'bad_points'
  /** the card has no usable size */
  | 'no_card'
  | 'no_account'
  /** a dated code this device has already counted */
  | 'already_counted'
  /** the device store failed */
  | 'not_stored';

export type ScanOutcome = { status: 'added'; account: FidelityAccount; completed: number } | { status: ScanRefusal };

export interface StampCode {
  points: number;
  /** The envelope's check (`m`) of a dated code; null for a code made without a date. */
  once: string | null;
}

/** The stamps a code gives this app, or why it gives none. */
export function readStampCode(shell: Pick<LoyaltyServices, 'signer' | 'appId'>, text: unknown): StampCode | ScanRefusal {
  const payload = shell.signer.validate(text);
  if (payload === false || typeof text !== 'string') return 'invalid';
  const code = parseStampPayload(payload);
  if (code === undefined || code.appId !== shell.appId) return 'other_app';
  if (code.points === null) return 'bad_points';
  return { points: code.points, once: datedCheck(text) };
}

/**
 * The code's pass on the account: checked, added, and a dated code marked as
 * counted. `size` is the app's card's stamps per card (null: no usable card).
 */
export async function scanStampCode(shell: LoyaltyServices, text: unknown, size: number | null, nowMs: number = Date.now()): Promise<ScanOutcome> {
  const code = readStampCode(shell, text);
  if (typeof code === 'string') return { status: code };
  if (size === null) return { status: 'no_card' };
  const { store } = shell;
  const records = deviceRecords(store);
  return withAccount(store, async (): Promise<ScanOutcome> => {
    const account = await readAccount(store);
    if (account === null) return { status: 'no_account' };
    try {
      const counted = code.once === null ? null : ((await records.read(FIDELITY_SCANNED)) ?? []);
      if (code.once !== null && counted?.includes(code.once)) return { status: 'already_counted' };
      const next = addStamps(account, code.points, size, nowMs);
      // marked first: a code must never count twice, even if the account write then fails
      if (code.once !== null && counted !== null) await records.write(FIDELITY_SCANNED, [...counted, code.once]);
      await writeAccount(store, next.account);
      return { status: 'added', ...next };
    } catch {
      return { status: 'not_stored' };
    }
  });
}

/** What the scanner's read runs: the code's pass, then the sync, whose callback gets the stand-in's counts. */
export async function scanThenSync(
  shell: LoyaltyServices,
  jobs: FidelitySyncer,
  text: unknown,
  size: number | null,
  onSynced: SyncCallback,
  nowMs: number = Date.now(),
): Promise<ScanOutcome> {
  const outcome = await scanStampCode(shell, text, size, nowMs);
  syncWith(jobs, onSynced);
  return outcome;
}
