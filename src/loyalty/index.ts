// What other domains use of loyalty: the account on the device, the card and
// coupon requests, and the typed sync over the process-wide jobs. The order
// spends its cards with `spendCards`, in the account's one queue.
export { type FidelityAccount, FIDELITY_ACCOUNT_KEY, isRegistered, readAccount, spendCards } from './fidelityAccount';
export { type SyncCallback, type SyncDetail, type SyncStatus, syncWith } from './fidelitySync';
export { type CardReply, type CouponAnswer, type CouponRecord, GetCard, GetValidCoupon } from './loyaltyRequests';
export { couponPercent } from './couponRules';
export { FidelitySignUpSheet, type FidelitySignUpSheetProps } from './fidelity/FidelitySignUpSheet';
