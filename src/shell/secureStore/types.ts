/** Where a password may be kept: the device's credential storage, never the plain key-value store. */
export interface SecureStore {
  /** False where there is no credential storage (the browser): nothing is kept and reads answer null. */
  readonly available: boolean;
  /** The value kept under `key`, or null. */
  getItem(key: string): Promise<string | null>;
  /** Keeps `value` under `key`; a no-op where storage is not available. */
  setItem(key: string, value: string): Promise<void>;
  /** Forgets `key`; a no-op where storage is not available. */
  deleteItem(key: string): Promise<void>;
}
