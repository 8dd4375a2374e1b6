// Every record the app keeps in the device store: its key, the schema its
// stored text is read with and how a value is written. The keys and formats are
// the ones installs have always written: compact JSON (JSON.stringify), and the
// bare app id.
import * as v from 'valibot';

import { isRecord } from '../../types';
import { anyRecord } from '../../wire/primitives';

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

/** A record stored as JSON and read with `schema`; text that is not JSON, or JSON the schema refuses, holds none. */
function jsonRecord<T>(key: string, schema: v.GenericSchema<unknown, T>): StoredRecord<T> {
  return {
    key,
    parse: (text) => {
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch {
        return undefined;
      }
      const read = v.safeParse(schema, json);
      return read.success ? read.output : undefined;
    },
    serialize: (value) => JSON.stringify(value),
  };
}

// ---- the pieces the records are read with -------------------------------------

/** Any JSON list, its elements as they are. */
const anyList = v.array(v.unknown());

/** A text as it is; anything else, or nothing, "". */
const textOrEmpty = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((x): string => (typeof x === 'string' ? x : '')),
  ),
  '',
);

/** A list whose elements of another kind are left out. */
function listKeeping<T>(keep: (element: unknown) => element is T) {
  return v.pipe(
    anyList,
    v.transform((list) => list.filter(keep)),
  );
}

// ---- the shop ---------------------------------------------------------------

/** The stored name of each bag entry field the app names otherwise. */
const BAG_STORED_NAMES: Readonly<Record<string, string>> = {
  removedIngredients: 'IngredientsToRemoveArray',
  addedIngredients: 'IngredientsToAddArray',
  addOnPrice: 'IngredientsToAddPrice',
  booking: 'extraData',
};
const BAG_APP_NAMES: Readonly<Record<string, string>> = Object.fromEntries(Object.entries(BAG_STORED_NAMES).map(([app, stored]) => [stored, app]));

/** A record's fields under other names, in their order (so a bag read and written back is the same text); anything else as it is. */
function renamedFields(element: unknown, names: Readonly<Record<string, string>>): unknown {
  if (!isRecord(element)) return element;
  return Object.fromEntries(Object.entries(element).map(([k, value]) => [Object.hasOwn(names, k) ? names[k] : k, value]));
}

/**
 * A selling section's bag: its entries in the order they were added, under the
 * app's field names; the bag store reads each one.
 */
export function bagRecord(appId: string, rif: unknown): StoredRecord<unknown[]> {
  const stored = jsonRecord('@' + appId + '_' + String(rif ?? '') + ':shopping_bag', anyList);
  return {
    key: stored.key,
    parse: (text) => stored.parse(text)?.map((e) => renamedFields(e, BAG_APP_NAMES)),
    serialize: (entries) => stored.serialize(entries.map((e) => renamedFields(e, BAG_STORED_NAMES))),
  };
}

/** References of the orders sent from this device, newest first. */
export const ORDER_HISTORY = jsonRecord(
  '@purchase:order',
  listKeeping((ref): ref is string | number => typeof ref === 'string' || typeof ref === 'number'),
);

/** An order's own reference: a random text the platform can tell apart from any other. */
export const ORDER_REF_PATTERN = /^[A-Za-z0-9_-]{16,64}$/;

export interface StoredOrderRef {
  /** Sent with the order, and again with every retry of the same order. */
  ref: string;
  /** What the order was when the reference was made: another order gets a new one. */
  basis: string;
}

/** The reference the summary made for the order of a selling section's bag, kept until an order is taken. */
export function orderRefRecord(appId: string, rif: unknown): StoredRecord<StoredOrderRef> {
  return jsonRecord(
    '@' + appId + '_' + String(rif ?? '') + ':order_ref',
    v.pipe(anyRecord, v.object({ ref: v.pipe(v.string(), v.regex(ORDER_REF_PATTERN)), basis: v.string() })),
  );
}

export interface StoredOrderNote {
  total: number;
  currency: string;
}

const orderNote = v.object({ total: v.pipe(v.number(), v.finite()), currency: v.string() });

/** What the device knows of each order it took, by reference: the total it showed. Notes that cannot be read are left out. */
export const ORDER_NOTES = jsonRecord(
  '@purchase:orderNotes',
  v.pipe(
    anyRecord,
    v.transform((notes): Record<string, StoredOrderNote> => {
      const kept: Record<string, StoredOrderNote> = {};
      for (const [rif, note] of Object.entries(notes)) {
        const read = v.safeParse(orderNote, note);
        if (read.success) kept[rif] = read.output;
      }
      return kept;
    }),
  ),
);

/** The checkout customer form's last answers ({name, value}), kept as they were given. */
export const CUSTOMER_DATA = jsonRecord('@user:data', anyList);

// ---- loyalty ----------------------------------------------------------------

export interface StoredFidelityAccount {
  /** How the user signed in ("google", "icloud"); sent as `login_type`. */
  type: string;
  /** The sign-in service's user reference. */
  userRef: string;
  /** Stamps on the current, incomplete card. */
  points?: number;
  /** Completed cards not yet spent. */
  completedCards?: number;
  /** Unix seconds of the last change: the device's own, or the stand-in's after a merge. */
  syncTime?: number;
}

/** A whole number of at least 0, as counts and times are stored. */
export function isCount(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0;
}

/** The stored name of each account field the app names otherwise. */
const ACCOUNT_STORED_NAMES: Readonly<Record<string, string>> = {
  userRef: 'rif_user',
  completedCards: 'current_completed_card',
  syncTime: 'sync_time',
};
const ACCOUNT_APP_NAMES: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(ACCOUNT_STORED_NAMES).map(([app, stored]) => [stored, app]),
);

const COUNTS: readonly string[] = ['points', 'completedCards', 'syncTime'];

/**
 * The loyalty account, under the app's field names. Anything but a JSON object
 * is no account; texts that are not text read as ""; counts that are not whole
 * numbers of at least 0 are left out, so they read as 0. Fields this build does
 * not know are kept as they came, after `type` and `rif_user` and in their
 * order, so a change made here does not drop what a later build added.
 */
const fidelityAccount = v.pipe(
  anyRecord,
  v.looseObject({ type: textOrEmpty, rif_user: textOrEmpty }),
  v.transform((stored): StoredFidelityAccount => {
    const account = renamedFields(stored, ACCOUNT_APP_NAMES) as Record<string, unknown>;
    const kept: Record<string, unknown> = {};
    for (const [field, value] of Object.entries(account)) if (!COUNTS.includes(field) || isCount(value)) kept[field] = value;
    return kept as unknown as StoredFidelityAccount;
  }),
);

const storedAccount = jsonRecord('@app:FidelityAccount', fidelityAccount);

/** The account is written back under its stored names, in its order. */
export const FIDELITY_ACCOUNT: StoredRecord<StoredFidelityAccount> = {
  ...storedAccount,
  serialize: (account) => JSON.stringify(renamedFields(account, ACCOUNT_STORED_NAMES)),
};

/** The envelope checks (`m`) of the dated stamp codes this device has counted. */
export const FIDELITY_SCANNED = jsonRecord(
  '@app:FidelityScanned',
  listKeeping((m): m is string => typeof m === 'string'),
);

/** Present once the stamp card's welcome box has been closed: {"show": true}. Any JSON value counts. */
export const FIDELITY_FIRST_TIME = jsonRecord(
  '@app:fidelityFirstTime',
  v.pipe(
    v.unknown(),
    v.transform((): { show: true } => ({ show: true })),
  ),
);

// ---- sections and integrations ------------------------------------------------

export interface StoredLogin {
  email: string;
  /** Written empty: the password lives in the credential storage. A record of an older build may still hold it. */
  psw: string;
  storeForNextTime: boolean;
}

const storedLogin: v.GenericSchema<unknown, StoredLogin> = v.pipe(
  anyRecord,
  v.object({
    email: textOrEmpty,
    psw: textOrEmpty,
    storeForNextTime: v.optional(
      v.pipe(
        v.unknown(),
        v.transform((x) => x === true),
      ),
      false,
    ),
  }),
);

/** The reserved area's remembered login of one section. */
export function loginRecord(appId: string, rif: unknown): StoredRecord<StoredLogin> {
  return jsonRecord('@app:login_pdf_' + appId + '_' + String(rif), storedLogin);
}

/** The geo-push switch; a record without a true/false `enabled` is none. */
export const GEO_PUSH_SETTINGS = jsonRecord('@app:GeoPushSettings', v.pipe(anyRecord, v.object({ enabled: v.boolean() })));

// ---- the shell ----------------------------------------------------------------

/** Written when the store holds nothing under its key, at start: Unix seconds of that start. */
export const APP_GLOBAL = jsonRecord('@app:global', v.pipe(anyRecord, v.object({ last_images_cleared: v.number() })));

/**
 * The app id a build without one of its own shows: the bare id, not JSON. The
 * browser's early-start script reads this key before the bundle runs.
 */
export const CURRENT_APP_ID: StoredRecord<string> = {
  key: '@GlobalApp:CurrentAppId',
  parse: (text) => text,
  serialize: (id) => id,
};
