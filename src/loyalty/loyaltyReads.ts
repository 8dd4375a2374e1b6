// The screens' reads of the app's loyalty card and coupon, through the read
// cache, which holds them parsed; the order summary reads the same two.
import { useQuery } from '@tanstack/react-query';

import { useShell } from '@/shell/ShellContext';

import { couponQuery, loyaltyCardQuery } from './rules/loyaltyRequests';

/** The app's card, or null when the app has none. */
export function useFidelityCard() {
  return useQuery(loyaltyCardQuery(useShell()));
}

/** The app's coupon valid now, or none. */
export function useValidCoupon() {
  return useQuery(couponQuery(useShell()));
}
