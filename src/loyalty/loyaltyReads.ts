// The screens' reads of the app's loyalty card and coupon, through the read
// cache, which holds them parsed. The order summary reads them as the order
// sends them back: the reply and the record as they came.
import { useQuery } from '@tanstack/react-query';

import { useShell } from '@/shell/ShellContext';

import { couponQuery, loyaltyCardQuery } from './rules/loyaltyRequests';
import { type CardAnswer, type CardReply, serializeCard } from './wire/card';
import { type CouponRecord, type CouponReply, serializeCoupon } from './wire/coupon';

/** The app's card, or null when the app has none. */
export function useFidelityCard() {
  return useQuery(loyaltyCardQuery(useShell()));
}

/** The app's coupon valid now, or none. */
export function useValidCoupon() {
  return useQuery(couponQuery(useShell()));
}

const cardReplyOf = (card: CardAnswer): CardReply | null => (card === null ? null : serializeCard(card));

/** The card reply as it came (the order carries it), or null when the app has no card. */
export function useLoyaltyCard() {
  return useQuery({ ...loyaltyCardQuery(useShell()), select: cardReplyOf });
}

/** A valid coupon as the platform sent it, for the order. */
export type CouponRecordReply = { status: 'coupon'; coupon: CouponRecord } | { status: 'none' };

const couponRecordOf = (reply: CouponReply): CouponRecordReply =>
  reply.status === 'coupon' ? { status: 'coupon', coupon: serializeCoupon(reply.coupon) } : reply;

/** The app's coupon valid now as the platform sent it, or none. */
export function useCoupon() {
  return useQuery({ ...couponQuery(useShell()), select: couponRecordOf });
}
