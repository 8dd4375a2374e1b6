import type { AppDefinition, ContentItem, HeaderParams, HostParams } from '../types';

/** A move asked of the navigation service, as it was handed over. */
export interface NavigationMove {
  route: string;
  params: HostParams | undefined;
}

/**
 * What the browser tests reach of a running app, as `window.__velora`. It exists
 * only in the test build (`VELORA_TEST_HANDLE=1` at export time): the web build
 * that ships carries none of it.
 */
export interface TestHandle {
  /** The definition as the read cache holds it; an empty record before it is there. */
  definition(): AppDefinition;
  /** The settings file's test flags as read. */
  testFlags(): { sandbox: boolean; paymentSandbox: boolean };
  /** The item of the definition with this id, or undefined. */
  item(id: string | number): ContentItem | undefined;
  /** A push through the navigation service, with the throttle cleared first (tests step faster than a thumb). */
  navigate(params: HostParams): Promise<void>;
  reset(params: HostParams): void;
  /** Clears the navigation throttle. */
  clearThrottle(): void;
  /**
   * Milliseconds since the navigation throttle last let a move through; Infinity
   * before the first and after it was cleared. For a test that waits the throttle out as a person does.
   */
  sinceLastMove(): number;
  /** Starts a fresh record of the moves asked of the navigation service (before the throttle), read with `moves()`. */
  watchMoves(): void;
  /** The moves asked since `watchMoves()`; none before it. */
  moves(): NavigationMove[];
  /** Starts a fresh record of the addresses the app hands to the system's opener (what the allow-list let through), read with `links()`. */
  watchLinks(): void;
  /** The addresses handed to the system's opener since `watchLinks()`; none before it. */
  links(): string[];
  /** The text of a key of the string table in the app's language. */
  text(key: string): string;
  /** Signs a payload as the app signs its requests (with the time). */
  sign(payload: unknown): string;
  /** Signs a payload without the time, as the rent sheet signs a booking. */
  signNoDate(payload: unknown): string;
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
