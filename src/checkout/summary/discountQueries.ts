// The summary's reads of the platform: the app's coupon valid now and its
// loyalty card, each through the loyalty requests of the same name.
import { queryOptions, useQuery } from '@tanstack/react-query';

import { type CardReply, type CouponRecord, GetCard, GetValidCoupon } from '@/loyalty';
import { type Shell, useShell } from '@/shell/ShellContext';

type Reader = Pick<Shell, 'client' | 'appId'>;

// the loyalty requests still take the old client's two names
const loyaltyClient = (shell: Reader) => ({ app_id: shell.appId, PostReq: (path: string, body: unknown) => shell.client.post(path, body) });

/** The valid coupon, or null when there is none; no answer at all is a failure. */
export function checkoutCouponQuery(shell: Reader) {
  return queryOptions({
    queryKey: ['checkoutCoupon', shell.appId],
    queryFn: async (): Promise<CouponRecord | null> => {
      const answer = await GetValidCoupon(loyaltyClient(shell));
      if (answer.status === 'failed') throw new Error('the coupon could not be asked for');
      return answer.status === 'coupon' ? answer.coupon : null;
    },
  });
}

export function useCheckoutCoupon() {
  return useQuery(checkoutCouponQuery(useShell()));
}

/** The card reply, or false when the app has none (or it could not be read). */
export function checkoutLoyaltyCardQuery(shell: Reader) {
  return queryOptions({
    queryKey: ['checkoutLoyaltyCard', shell.appId],
    queryFn: (): Promise<CardReply | false> => GetCard(loyaltyClient(shell)),
  });
}

export function useCheckoutLoyaltyCard() {
  return useQuery(checkoutLoyaltyCardQuery(useShell()));
}
