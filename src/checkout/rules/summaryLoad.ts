// What the summary collects before it can be drawn: the coupon and the card
// (reads of the cache, loyalty's own), the loyalty token and the synced
// account (jobs). Each answers something even when it fails, so the summary
// always comes.
import { type Coupon, type FidelityAccount, type LoyaltyCard, syncWith } from '@/loyalty';
import type { Shell } from '@/shell/ShellContext';
import type { BagEntry, RentBooking } from '@/shop';

import type { CheckoutRecord } from './checkoutFlow';
import { discountSources, type OrderSummary, summarizeOrder } from './orderSummary';
import { NO_CHECKOUT_SETTINGS } from '../wire/checkoutSettings';

/** A sync that has not answered by then counts as no account. */
export const SYNC_LIMIT_MS = 10_000;

export interface DiscountInputs {
  coupon: Coupon | null;
  token: string | false;
  sync: FidelityAccount | false;
  card: LoyaltyCard | false;
}

function tokenOf(jobs: Pick<Shell['jobs'], 'fidelityCardToken'>): Promise<string | false> {
  return new Promise((resolve) => {
    const done = (t: unknown) => resolve(typeof t === 'string' && t !== '' ? t : false);
    try {
      void Promise.resolve(jobs.fidelityCardToken(done)).catch(() => done(false));
    } catch {
      done(false);
    }
  });
}

/** The synced account, or false when the sync fails or takes longer than `limitMs`. */
export function syncWithin(jobs: Pick<Shell['jobs'], 'syncFidelityCard'>, limitMs: number): Promise<FidelityAccount | false> {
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

/** The two loyalty jobs, in parallel; neither rejects. */
export async function runLoyaltyJobs(jobs: Shell['jobs'], limitMs = SYNC_LIMIT_MS): Promise<Pick<DiscountInputs, 'token' | 'sync'>> {
  const [token, sync] = await Promise.all([tokenOf(jobs), syncWithin(jobs, limitMs)]);
  return { token, sync };
}

/** Which discount sections the app has. */
export interface DiscountSections {
  coupon: boolean;
  fidelity: boolean;
}

/** The order record and shipping amount of a checkout record, with the collected discounts. */
export function buildSummary(
  sections: DiscountSections,
  open: CheckoutRecord,
  inputs: DiscountInputs,
  readRent: (entry: BagEntry) => RentBooking | null,
): OrderSummary {
  const { sources, loyalty } = discountSources({
    couponSection: sections.coupon,
    coupon: inputs.coupon,
    fidelitySection: sections.fidelity,
    sync: inputs.sync,
    card: inputs.card,
    token: inputs.token,
  });
  return summarizeOrder({
    bagData: Array.isArray(open.bagData) ? open.bagData : [],
    settings: open.settings ?? NO_CHECKOUT_SETTINGS,
    localUser: open.localUser !== false,
    shipping: open.shipping,
    extraDiscounts: sources,
    loyalty,
    readRent,
  });
}
