// The screens' reads of the app's loyalty card and coupon, through the read cache.
import { useQuery } from '@tanstack/react-query';

import { useShell } from '@/shell/ShellContext';

import { couponQuery, loyaltyCardQuery } from './rules/loyaltyRequests';

/** The app's card definition: the reply, or null when the app has no card. */
export function useLoyaltyCard() {
  return useQuery(loyaltyCardQuery(useShell()));
}

/** The app's coupon valid now, or none. */
export function useCoupon() {
  return useQuery(couponQuery(useShell()));
}
