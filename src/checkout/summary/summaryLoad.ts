// What the summary collects before it can be drawn: the coupon, the loyalty
// token, the synced account and the card, asked together. Each job answers
// something even when it fails, so the summary always comes.
import type { AppApi, Jobs } from '@/shell/AppApi';
import { type CardReply, type CouponRecord, type FidelityAccount, GetCard, GetValidCoupon, syncWith } from '@/loyalty';
import type { BagEntry, RentBooking } from '@/shop';

import type { CheckoutRecord } from '../checkoutFlow';
import { ExtraDiscounts, type OrderSummary, PrepareBagArray } from '../orderSummary';

/** A sync that has not answered by then counts as no account. */
export const SYNC_LIMIT_MS = 10_000;

export interface DiscountInputs {
  coupon: CouponRecord | null;
  token: string | false;
  sync: FidelityAccount | false;
  card: CardReply | false;
}

type SummaryClient = Pick<AppApi, 'app_id' | 'PostReq' | 'GetFirstVisibleOfType'>;

function tokenOf(jobs: Pick<Jobs, 'GetFidelityCardToken'>): Promise<string | false> {
  return new Promise((resolve) => {
    const done = (t: unknown) => resolve(typeof t === 'string' && t !== '' ? t : false);
    try {
      void Promise.resolve(jobs.GetFidelityCardToken(done)).catch(() => done(false));
    } catch {
      done(false);
    }
  });
}

/** The synced account, or false when the sync fails or takes longer than `limitMs`. */
export function syncWithin(jobs: Pick<Jobs, 'SyncFidelityCard'>, limitMs: number): Promise<FidelityAccount | false> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), limitMs);
    const done = (account: FidelityAccount | false) => {
      clearTimeout(timer);
      resolve(account);
    };
    try {
      syncWith(jobs, (account) => done(account));
    } catch {
      done(false);
    }
  });
}

/** The four jobs, in parallel; none of them rejects. */
export async function loadDiscountInputs(api: SummaryClient, jobs: Jobs, limitMs = SYNC_LIMIT_MS): Promise<DiscountInputs> {
  const [coupon, token, sync, card] = await Promise.all([
    GetValidCoupon(api)
      .then((a) => (a.status === 'coupon' ? a.coupon : null))
      .catch(() => null),
    tokenOf(jobs),
    syncWithin(jobs, limitMs),
    GetCard(api).catch((): false => false),
  ]);
  return { coupon, token, sync, card };
}

/** The order record and shipping amount of a checkout record, with the collected discounts. */
export function buildSummary(
  api: Pick<AppApi, 'GetFirstVisibleOfType'>,
  open: CheckoutRecord,
  inputs: DiscountInputs,
  readRent: (entry: BagEntry) => RentBooking | null,
): OrderSummary {
  const { sources, FidelityCard } = ExtraDiscounts({
    couponSection: api.GetFirstVisibleOfType('coupon') !== false,
    coupon: inputs.coupon,
    fidelitySection: api.GetFirstVisibleOfType('fidelity') !== false,
    sync: inputs.sync,
    card: inputs.card,
    token: inputs.token,
  });
  return PrepareBagArray({
    BagData: Array.isArray(open.BagData) ? open.BagData : [],
    settings: open.settings ?? {},
    LocalUser: open.LocalUser !== false,
    Shipping: open.Shipping,
    extraDiscounts: sources,
    FidelityCard,
    readRent,
  });
}
