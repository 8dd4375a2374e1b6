// Every record the app keeps in the device store: its key, how its stored text
// is read and how a value is written. The keys and formats are the ones
// installs have always written: compact JSON (JSON.stringify), and the bare
// app id.
import { isRecord } from '../../types';

/** The device's key-value store: AsyncStorage on a phone, localStorage behind it in the browser. */
export interface DeviceStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface StoredRecord<T> {
  readonly key: string;
  /** The value in a stored text, or undefined when the text holds none this build can read. */
  parse(text: string): T | undefined;
  serialize(value: T): string;
}

/** The records' formats, one number for the whole store, kept beside the records. */
export const STORE_VERSION_KEY = '@velora:storeVersion';

/** Where the text of a record this build could not read is kept before anything is written over it. */
export function unreadableKey(key: string): string {
  return '@velora:unreadable:' + key;
}

/** A record stored as JSON: `read` gets the parsed value; text that is not JSON holds none. */
function jsonRecord<T>(key: string, read: (json: unknown) => T | undefined): StoredRecord<T> {
  return {
    key,
    parse: (text) => {
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch {
        return undefined;
      }
      return read(json);
    },
    serialize: (value) => JSON.stringify(value),
  };
}

const list = (json: unknown): unknown[] | undefined => (Array.isArray(json) ? json : undefined);

// ---- the shop ---------------------------------------------------------------

/** A selling section's bag: its entries in the order they were added; the bag store reads each one. */
export function bagRecord(appId: string, rif: unknown): StoredRecord<unknown[]> {
  return jsonRecord('@' + appId + '_' + String(rif ?? '') + ':shopping_bag', list);
}

/** References of the orders sent from this device, newest first. */
export const ORDER_HISTORY = jsonRecord('@purchase:order', (json) =>
  list(json)?.filter((ref): ref is string | number => typeof ref === 'string' || typeof ref === 'number'),
);

/** The checkout customer form's last answers ({name, value}), kept as they were given. */
export const CUSTOMER_DATA = jsonRecord('@user:data', list);

// ---- loyalty ----------------------------------------------------------------

export interface StoredFidelityAccount {
  /** How the user signed in ("google", "icloud"); sent as `login_type`. */
  type: string;
  /** The sign-in service's user reference. */
  rif_user: string;
  /** Stamps on the current, incomplete card. */
  points?: number;
  /** Completed cards not yet spent. */
  current_completed_card?: number;
  /** Unix seconds of the last change: the device's own, or the stand-in's after a merge. */
  sync_time?: number;
}

/** A whole number of at least 0, as counts and times are stored. */
export function isCount(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0;
}

const COUNTS: readonly string[] = ['points', 'current_completed_card', 'sync_time'];

/**
 * The loyalty account. Anything but a JSON object is no account; texts that
 * are not text read as ""; counts that are not whole numbers of at least 0 are
 * left out, so they read as 0. Fields this build does not know are kept as
 * they came, so a change made here does not drop what a later build added.
 */
export const FIDELITY_ACCOUNT = jsonRecord('@app:FidelityAccount', (json): StoredFidelityAccount | undefined => {
  if (!isRecord(json)) return undefined;
  const account: Record<string, unknown> = {
    type: typeof json.type === 'string' ? json.type : '',
    rif_user: typeof json.rif_user === 'string' ? json.rif_user : '',
  };
  for (const [field, value] of Object.entries(json)) {
    if (field in account) continue;
    if (!COUNTS.includes(field) || isCount(value)) account[field] = value;
  }
  return account as unknown as StoredFidelityAccount;
});

/** The envelope checks (`m`) of the dated stamp codes this device has counted. */
export const FIDELITY_SCANNED = jsonRecord('@app:FidelityScanned', (json) => list(json)?.filter((m): m is string => typeof m === 'string'));

/** Present once the stamp card's welcome box has been closed: {"show": true}. Any JSON value counts. */
export const FIDELITY_FIRST_TIME = jsonRecord<{ show: true }>('@app:fidelityFirstTime', () => ({ show: true }));

// ---- sections and integrations ------------------------------------------------

export interface StoredLogin {
  email: string;
  /** Written empty: the password lives in the credential storage. A record of an older build may still hold it. */
  psw: string;
  storeForNextTime: boolean;
}

/** The reserved area's remembered login of one section. */
export function loginRecord(appId: string, rif: unknown): StoredRecord<StoredLogin> {
  return jsonRecord('@app:login_pdf_' + appId + '_' + String(rif), (json) =>
    isRecord(json)
      ? {
          email: typeof json.email === 'string' ? json.email : '',
          psw: typeof json.psw === 'string' ? json.psw : '',
          storeForNextTime: json.storeForNextTime === true,
        }
      : undefined,
  );
}

/** The geo-push switch; a record without a true/false `enabled` is none. */
export const GEO_PUSH_SETTINGS = jsonRecord('@app:GeoPushSettings', (json) =>
  isRecord(json) && typeof json.enabled === 'boolean' ? { enabled: json.enabled } : undefined,
);

// ---- the shell ----------------------------------------------------------------

/** Written when the store holds nothing under its key, at start: Unix seconds of that start. */
export const APP_GLOBAL = jsonRecord('@app:global', (json) =>
  isRecord(json) && typeof json.last_images_cleared === 'number' ? { last_images_cleared: json.last_images_cleared } : undefined,
);

/**
 * The app id a build without one of its own shows: the bare id, not JSON. The
 * browser's early-start script reads this key before the bundle runs.
 */
export const CURRENT_APP_ID: StoredRecord<string> = {
  key: '@GlobalApp:CurrentAppId',
  parse: (text) => text,
  serialize: (id) => id,
};
