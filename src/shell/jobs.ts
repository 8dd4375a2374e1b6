/**
 * The background jobs (the loyalty sync). They belong to a domain, so the
 * shell knows them only by this loose shape.
 */
export interface Jobs {
  /** Called once when the shell is made: the first sync runs 500 ms later. */
  startCron(): void;
  /** Syncs the loyalty account; the callback gets the account as stored afterwards, or false and why. */
  syncFidelityCard(callback?: (account: object | false, detail?: unknown) => void): void | Promise<void>;
  /** The callback gets the signed account token, or false when the device has no account. */
  fidelityCardToken(callback: (token: string | false) => void): void | Promise<void>;
}
