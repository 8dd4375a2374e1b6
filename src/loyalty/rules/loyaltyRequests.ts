// The loyalty requests to the data server and how their replies are read.
// For the account's writes (registration, sync) a reply that never came,
// timed out, came from a failing server or is not JSON means the stand-in
// could not be reached; a JSON answer whose envelope or payload does not hold
// is the stand-in's refusal. The card and the coupon are reads: their query
// options live here too, as plain records, so this module loads no UI.
import { HttpStatusError, readData } from '@/shell/request';
import type { Shell } from '@/shell/ShellContext';
import { isRecord } from '@/shell/types';

import { type CardAnswer, type LoyaltyCard, parseCard } from '../wire/card';
import { type CouponReply, parseCoupon } from '../wire/coupon';

/** The shell's services the account's jobs work with: requests, envelope, app id, device store. */
export type LoyaltyServices = Pick<Shell, 'client' | 'signer' | 'store' | 'appId'>;

export type ReplyFailure = 'unreachable' | 'refused';

export type Reply<T> = { ok: true; value: T } | { ok: false; failure: ReplyFailure };

/** The `data` of an answer, or why there is none to read. */
export async function postForData(shell: Pick<Shell, 'client'>, path: string, body: unknown): Promise<Reply<unknown>> {
  let res: Response;
  try {
    res = await shell.client.post(path, body);
  } catch {
    return { ok: false, failure: 'unreachable' };
  }
  if (res.status >= 500) return { ok: false, failure: 'unreachable' };
  let answer: unknown;
  try {
    answer = await res.json();
  } catch {
    return { ok: false, failure: 'unreachable' };
  }
  if (!isRecord(answer)) return { ok: false, failure: 'unreachable' };
  return { ok: true, value: answer.data };
}

/**
 * Sends a signed request and opens the signed payload of its answer, which
 * `accept` reads (null: refused).
 */
export async function postSigned<T>(
  shell: Pick<Shell, 'client' | 'signer'>,
  path: string,
  payload: unknown,
  accept: (payload: unknown) => T | null,
): Promise<Reply<T>> {
  const reply = await postForData(shell, path, { token: shell.signer.sign(payload), compress: '1' });
  if (!reply.ok) return reply;
  const opened = shell.signer.validate(reply.value);
  const value = opened === false ? null : accept(opened);
  return value === null ? { ok: false, failure: 'refused' } : { ok: true, value };
}

/**
 * The app's card: the parsed card, or null when the app has none. A failed
 * request or an answer whose data is no record rejects.
 */
export async function readCard(shell: Pick<Shell, 'client' | 'appId'>): Promise<CardAnswer> {
  const card = parseCard(await readData(shell.client.post('FidelityV3/GetCard', { app_id: shell.appId, compress: '1' })));
  if (card === undefined) throw new Error('the card answer is not a record');
  return card;
}

/** The read of the app's card, for `useQuery` or `fetchQuery`. */
export function loyaltyCardQuery(shell: Pick<Shell, 'client' | 'appId'>) {
  return { queryKey: ['loyaltyCard', shell.appId] as const, queryFn: () => readCard(shell) };
}

/** The app's card; false when it has none or on any failure. */
export async function tryReadCard(shell: Pick<Shell, 'client' | 'appId'>): Promise<LoyaltyCard | false> {
  return readCard(shell).then(
    (card) => card ?? false,
    (): false => false,
  );
}

/** A valid coupon, none, or no answer at all. */
export type CouponAnswer = CouponReply | { status: 'failed' };

const NO_COUPON: CouponReply = { status: 'none' };

/**
 * The app's coupon valid now. A request that fails or a failing server (5xx)
 * rejects, as it may answer the next time; any other reply is read, and one
 * that cannot be read, or that refuses, means no coupon.
 */
export async function readCoupon(shell: Pick<Shell, 'client' | 'appId'>): Promise<CouponReply> {
  const res = await shell.client.post('CouponV2/GetValidCoupon', { app_id: shell.appId, compress: '1' });
  if (res.status >= 500) throw new HttpStatusError(res.status);
  if (!res.ok) return NO_COUPON;
  let answer: unknown;
  try {
    answer = await res.json();
  } catch {
    return NO_COUPON;
  }
  return parseCoupon(answer);
}

/** The read of the app's coupon, for `useQuery` or `fetchQuery`. */
export function couponQuery(shell: Pick<Shell, 'client' | 'appId'>) {
  return { queryKey: ['coupon', shell.appId] as const, queryFn: () => readCoupon(shell) };
}

/** The app's coupon valid now; `failed` when there was no answer to read. */
export async function tryReadCoupon(shell: Pick<Shell, 'client' | 'appId'>): Promise<CouponAnswer> {
  return readCoupon(shell).catch((): CouponAnswer => ({ status: 'failed' }));
}
