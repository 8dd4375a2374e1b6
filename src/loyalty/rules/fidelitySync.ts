// The point sync: the device reports its account, the stand-in answers its
// authoritative counts, and the answer is merged only into the record it
// answers. A record changed meanwhile (a scan, a spend, a registration) is
// newer than the answer: it stands, and its own sync reports it.
import type { Shell } from '@/shell/ShellContext';
import { isRecord } from '@/shell/types';

import { type FidelityAccount, readAccount, withAccount, writeAccount } from './fidelityAccount';
import { type LoyaltyServices, postSigned, type ReplyFailure } from './loyaltyRequests';
import { accountPayload, parseSyncReply } from '../wire/account';

export type SyncStatus =
  /** the answer was merged (or, for the run at start, only reported) */
  | 'synced'
  /** the record changed while the sync was out: the newer local change stands */
  | 'kept'
  | 'no_account'
  | ReplyFailure;

export interface SyncDetail {
  status: SyncStatus;
  /** The device's account when the sync ended; null when there is none. */
  account: FidelityAccount | null;
}

/**
 * Gets the account as stored after the sync, or false when there is no
 * account or the sync failed; `detail.status` tells a stand-in that could not
 * be reached (`detail.account` is then the stored card) from a refusal.
 */
export type SyncCallback = (account: FidelityAccount | false, detail: SyncDetail) => void;

/** Whether `now` is still the record a sync was sent from. */
function unchanged(now: FidelityAccount, sent: FidelityAccount): boolean {
  return now.userRef === sent.userRef && now.type === sent.type && (now.syncTime ?? 0) === (sent.syncTime ?? 0);
}

/**
 * Sends the account to "FidelityV3/LoginAndSyncPoints". With `merge` the
 * answer's counts replace the record's (when it is still the record sent);
 * without, the device's counts are only reported.
 */
export async function syncAccount(shell: LoyaltyServices, merge: boolean): Promise<SyncDetail> {
  const { store } = shell;
  const sent = await withAccount(store, () => readAccount(store));
  if (sent === null) return { status: 'no_account', account: null };

  const reply = await postSigned(shell, 'FidelityV3/LoginAndSyncPoints', accountPayload(shell.appId, sent), parseSyncReply);
  if (!reply.ok) return { status: reply.failure, account: await withAccount(store, () => readAccount(store)) };
  if (!merge) return { status: 'synced', account: sent };

  return withAccount(store, async (): Promise<SyncDetail> => {
    const now = await readAccount(store);
    if (now === null) return { status: 'no_account', account: null };
    if (!unchanged(now, sent)) return { status: 'kept', account: now };
    const merged: FidelityAccount = { ...now, ...reply.value };
    try {
      await writeAccount(store, merged);
    } catch {
      return { status: 'kept', account: now };
    }
    return { status: 'synced', account: merged };
  });
}

/** Whatever runs the sync: the process-wide jobs, which the shell knows by a loose shape. */
export type FidelitySyncer = Pick<Shell['jobs'], 'syncFidelityCard'>;

const STATUSES: readonly string[] = ['synced', 'kept', 'no_account', 'unreachable', 'refused'] satisfies SyncStatus[];

export function isFidelityAccount(v: unknown): v is FidelityAccount {
  return isRecord(v) && typeof v.type === 'string' && typeof v.userRef === 'string';
}

function isSyncDetail(v: unknown): v is SyncDetail {
  return isRecord(v) && typeof v.status === 'string' && STATUSES.includes(v.status) && (v.account === null || isFidelityAccount(v.account));
}

/** Runs the process-wide sync with a callback typed as this domain's runner answers it. */
export function syncWith(jobs: FidelitySyncer, onSynced: SyncCallback): void {
  void jobs.syncFidelityCard((account, detail) => {
    const typed = isFidelityAccount(account) ? account : false;
    onSynced(typed, isSyncDetail(detail) ? detail : { status: typed ? 'synced' : 'refused', account: typed || null });
  });
}
