// What other domains use of loyalty's rules and requests: the account on the
// device, the card and coupon requests (and their read options) with the
// parsed card and coupon, and the typed sync over the process-wide jobs. The
// order spends its cards with `spendCards`, in the account's one queue. No UI:
// components and read hooks come from `@/loyalty/ui`.
export { type FidelityAccount, FIDELITY_ACCOUNT_KEY, isRegistered, readAccount, spendCards } from './rules/fidelityAccount';
export { type SyncCallback, type SyncDetail, type SyncStatus, syncWith } from './rules/fidelitySync';
export { type CouponAnswer, couponQuery, tryReadCard, tryReadCoupon, loyaltyCardQuery } from './rules/loyaltyRequests';
export { type CardAnswer, type CardReply, type CardTerms, type LoyaltyCard, parseCard, serializeCard } from './wire/card';
export { type Coupon, type CouponRecord, type CouponReply, parseCoupon, serializeCoupon } from './wire/coupon';
