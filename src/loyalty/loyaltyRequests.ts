// The loyalty requests to the data server and how their replies are read.
// A reply that never came, timed out, came from a failing server or is not
// JSON means the stand-in could not be reached; a JSON answer whose envelope
// or payload does not hold is the stand-in's refusal.
import type { KeyValueStore } from '@/shell/AppApi';
import { isRecord } from '@/shell/types';

/** What the loyalty code uses of the platform client. */
export interface FidelityClient {
  app_id: string;
  /** The device's key-value store, whose queue every account change goes through. */
  store: KeyValueStore;
  PostReq(path: string, body: unknown): Promise<Response>;
  Sign(payload: unknown): string;
  Validate(text: unknown): unknown;
}

export type ReplyFailure = 'unreachable' | 'refused';

export type Reply<T> = { ok: true; value: T } | { ok: false; failure: ReplyFailure };

/** The `data` of an answer, or why there is none to read. */
export async function postForData(client: Pick<FidelityClient, 'PostReq'>, path: string, body: unknown): Promise<Reply<unknown>> {
  let res: Response;
  try {
    res = await client.PostReq(path, body);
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
  client: Pick<FidelityClient, 'PostReq' | 'Sign' | 'Validate'>,
  path: string,
  payload: unknown,
  accept: (payload: unknown) => T | null,
): Promise<Reply<T>> {
  const reply = await postForData(client, path, { token: client.Sign(payload), compress: '1' });
  if (!reply.ok) return reply;
  const opened = client.Validate(reply.value);
  const value = opened === false ? null : accept(opened);
  return value === null ? { ok: false, failure: 'refused' } : { ok: true, value };
}

/** The loyalty card reply ("FidelityV3/GetCard"): {`response`, `card`}. */
export interface CardReply {
  response: unknown;
  card?: unknown;
  [field: string]: unknown;
}

/** The app's card definition; the reply when `response` is true, false otherwise or on any failure. */
export async function GetCard(client: Pick<FidelityClient, 'PostReq' | 'app_id'>): Promise<CardReply | false> {
  const reply = await postForData(client, 'FidelityV3/GetCard', { app_id: client.app_id, compress: '1' });
  if (!reply.ok || !isRecord(reply.value) || reply.value.response !== true) return false;
  return reply.value as CardReply;
}

/** The coupon record of "CouponV2/GetValidCoupon". */
export interface CouponRecord {
  valid_from_str?: unknown;
  valid_to_str?: unknown;
  discount_value?: unknown;
  coupon_code?: unknown;
  [field: string]: unknown;
}

/** A valid coupon, none (the stand-in says so, or its reply cannot be read), or no answer at all. */
export type CouponAnswer = { status: 'coupon'; coupon: CouponRecord } | { status: 'none' } | { status: 'failed' };

/** The app's coupon valid now. */
export async function GetValidCoupon(client: Pick<FidelityClient, 'PostReq' | 'app_id'>): Promise<CouponAnswer> {
  let res: Response;
  try {
    res = await client.PostReq('CouponV2/GetValidCoupon', { app_id: client.app_id, compress: '1' });
  } catch {
    return { status: 'failed' };
  }
  if (res.status >= 500) return { status: 'failed' };
  try {
    const answer: unknown = await res.json();
    const data = isRecord(answer) ? answer.data : undefined;
    if (res.ok && isRecord(data) && data.response === true && isRecord(data.coupon)) {
      return { status: 'coupon', coupon: data.coupon };
    }
  } catch {
    // an unreadable reply is no coupon
  }
  return { status: 'none' };
}
