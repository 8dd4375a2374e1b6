import type { AppDefinition, ContentItem, HeaderParams, HostParams } from '../types';

/**
 * What the browser tests reach of a running app, as `window.__velora`. It exists
 * only in the test build (`VELORA_TEST_HANDLE=1` at export time): the web build
 * that ships carries none of it.
 */
export interface TestHandle {
  /** The definition as the read cache holds it; an empty record before it is there. */
  definition(): AppDefinition;
  /** The settings file's test flags as read. */
  testFlags(): { sandbox: boolean; paysandbox: boolean };
  /** The item of the definition with this `rif`, or undefined. */
  item(rif: string | number): ContentItem | undefined;
  /** A push through the navigation service, with the throttle cleared first (tests step faster than a thumb). */
  navigate(params: HostParams): Promise<void>;
  reset(params: HostParams): void;
  /** Clears the navigation throttle. */
  clearThrottle(): void;
  /** The text of a key of the string table in the app's language. */
  text(key: string): string;
  /** Opens a signed answer of the platform; false when it is not sound. */
  validate(token: unknown): unknown;
  /** An address through the app's link opener. */
  openLink(address: unknown): void;
  /** The native module's sign-in, as the loyalty sheet calls it. */
  signIn: { google(): Promise<{ userId: string }>; icloud(): Promise<string> };
  /** Sets header keys on the start screen the side drawer drives, when there is one. */
  setDrawerHostHeader(header: HeaderParams): void;
}

export type InstallTestHandle = (shell: import('../ShellContext').Shell) => void;
