// What other domains draw of loyalty: the sign-up sheet and the reads of the
// card and the coupon. Kept apart from `@/loyalty`, so rule modules that use
// loyalty's requests load no component.
export { FidelitySignUpSheet, type FidelitySignUpSheetProps } from './fidelity/FidelitySignUpSheet';
export { useFidelityCard, useValidCoupon } from './loyaltyReads';
