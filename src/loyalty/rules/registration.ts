// Registering the loyalty account with the user reference the sign-in gave.
import { isRecord } from '@/shell/types';

import { changeAccount, type LoginType } from './fidelityAccount';
import { type LoyaltyServices, postSigned, type ReplyFailure } from './loyaltyRequests';
import { parseRegistration, registrationPayload } from '../wire/account';

/** `not_stored`: the stand-in registered the user but the device store would not take the record. */
export type RegistrationOutcome = 'registered' | 'rejected' | ReplyFailure | 'not_stored';

/** How long after the record is written the sheet's `onDone` runs. */
export const REGISTRATION_DONE_DELAY_MS = 100;

/**
 * The user reference in a sign-in's answer: Google's `userId`, iCloud's
 * answer itself. Anything but a non-empty text is a rejected sign-in.
 */
export function userReference(provider: LoginType, signedIn: unknown): string | null {
  const ref = provider === 'google' ? (isRecord(signedIn) ? signedIn.userId : undefined) : signedIn;
  return typeof ref === 'string' && ref !== '' ? ref : null;
}

/**
 * "FidelityV3/RegUser", then the account {`type`, `userRef`}; registering the
 * stored user again keeps its counts and `syncTime`. Resolves once the record
 * is written (or nothing was), and runs `onDone` 100 ms after the write.
 */
export async function registerAccount(shell: LoyaltyServices, provider: LoginType, userRef: string, onDone: () => void): Promise<RegistrationOutcome> {
  if (userRef === '') return 'rejected';
  const reply = await postSigned(shell, 'FidelityV3/RegUser', registrationPayload(shell.appId, provider, userRef), parseRegistration);
  if (!reply.ok) return reply.failure;
  try {
    await changeAccount(shell.store, (held) =>
      held !== null && held.type === provider && held.userRef === userRef ? held : { type: provider, userRef: userRef },
    );
  } catch {
    return 'not_stored';
  }
  setTimeout(onDone, REGISTRATION_DONE_DELAY_MS);
  return 'registered';
}
