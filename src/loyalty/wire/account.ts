// What the account's requests send and what their signed answers hold: the
// account payload of the sync and of the order's token, the sync's counts
// ("FidelityV3/LoginAndSyncPoints") and the registration's code
// ("FidelityV3/RegUser").
import * as v from 'valibot';

import type { StoredFidelityAccount } from '@/shell/rules/persisted';

import { count } from './counts';
import { anyRecord } from '@/shell/wire/primitives';

/** The record as the sync and the account token sign it; fields in this order. */
export interface AccountPayload {
  app_id: string;
  rif_user: string;
  login_type: string;
  points: number;
  points_time: number;
  current_completed_card: number;
}

/** The payload of the device's account; a count it does not hold is sent as 0. */
export function accountPayload(appId: string, account: StoredFidelityAccount): AccountPayload {
  return {
    app_id: appId,
    rif_user: account.userRef,
    login_type: account.type,
    points: account.points ?? 0,
    points_time: account.syncTime ?? 0,
    current_completed_card: account.completedCards ?? 0,
  };
}

/** The stand-in's counts in a sync answer, which replace the account's. */
export type SyncReply = Required<Pick<StoredFidelityAccount, 'points' | 'completedCards' | 'syncTime'>>;

const syncReply = v.pipe(
  anyRecord,
  v.object({ points: count, current_completed_card: count, sync_time: count }),
  v.transform((reply): SyncReply => ({ points: reply.points, completedCards: reply.current_completed_card, syncTime: reply.sync_time })),
);

/** The counts of an opened sync answer; null (refused) unless all three are whole numbers of at least 0. */
export function parseSyncReply(payload: unknown): SyncReply | null {
  const read = v.safeParse(syncReply, payload);
  return read.success ? read.output : null;
}

const regCode = v.pipe(
  anyRecord,
  v.object({ reg_code: v.union([v.number(), v.string()]) }),
  v.check((reply) => [200, 201].includes(Number(reply.reg_code))),
);

/** What "FidelityV3/RegUser" signs: the app, the sign-in's user reference and its kind; fields in this order. */
export function registrationPayload(appId: string, loginType: string, userRef: string) {
  return { app_id: appId, rif_user: userRef, login_type: loginType };
}

/** An opened registration answer: true when it registered the user (`reg_code` 200, found, or 201, created, as a number or text), else null (refused). */
export function parseRegistration(payload: unknown): true | null {
  return v.is(regCode, payload) ? true : null;
}
