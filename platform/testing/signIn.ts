// The user reference the stand-in's sign-in page gives a browser, as the app gets it:
// tests sign in this way instead of making a reference up.
import { createHash } from 'node:crypto';

/** A browser's sign-in cookie of its own for each label (the page's ids are 24 hex digits). */
export const browserCookie = (label: string): string => `velora_uid=${createHash('sha256').update(label).digest('hex').slice(0, 24)}`;

/** The reference a sign-in page hands to the app. */
export function referenceOf(html: string): string {
  const ref = /data-user-id="([^"]+)"/.exec(html)?.[1];
  if (ref === undefined) throw new Error('not a sign-in page');
  return ref;
}

/** The sign-in page's address for one service. */
export const signInPage = (provider: string): string => `/_platform/signin?provider=${provider}`;
