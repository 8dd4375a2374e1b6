// The one way to the device store's records. Reads parse and writes serialize
// here, through each record's definition (schema.ts); a read-change-write runs
// in its key's turn of the store's one queue (storeQueue.ts); and the store's
// migration runs once, at start, before any record is read or written. Text a
// record's definition cannot read (damaged, or written by a later build) reads
// as nothing and is never lost: it is kept aside before anything replaces it.
import { type KeyedQueue, queueFor } from '../storeQueue';
import { MIGRATIONS, type MigrationStep } from './migrations';
import { type DeviceStore, STORE_VERSION_KEY, type StoredRecord, unreadableKey } from './schema';

export type MigrationOutcome =
  /** the store was at this build's version already */
  | 'current'
  /** the missing steps ran and the version was written */
  | 'migrated'
  /** a later build's version, or one that cannot be read: nothing was changed */
  | 'newer'
  /** the store failed: the steps still missing run at the next start */
  | 'failed';

export interface DeviceRecords {
  /** The store's one queue: every read-change-write of a record runs in its key's turn. */
  readonly queue: KeyedQueue;
  /** Runs the steps the store is missing, once per store; reads and writes wait for it. Never rejects. */
  migrate(): Promise<MigrationOutcome>;
  /** The record's value; undefined when nothing is stored or the text cannot be read. Rejects when the store does. */
  read<T>(record: StoredRecord<T>): Promise<T | undefined>;
  /** Whether anything at all is stored under the record's key, readable or not. */
  holds<T>(record: StoredRecord<T>): Promise<boolean>;
  /** Replaces the record. */
  write<T>(record: StoredRecord<T>, value: NoInfer<T>): Promise<void>;
  /** Deletes the record. */
  remove<T>(record: StoredRecord<T>): Promise<void>;
  /**
   * One read-change-write in the key's turn: `change` gets the stored value
   * (undefined when there is none it can read) and answers its result and
   * the value to write, or no `next` to write nothing.
   */
  change<T, R>(record: StoredRecord<T>, change: (value: T | undefined) => { result: R; next?: T }): Promise<R>;
}

interface Held<T> {
  text: string | null;
  value: T | undefined;
}

/** A whole number of at least 0 in decimal digits, as the version is written. */
function readVersion(text: string): number {
  return /^(0|[1-9][0-9]*)$/.test(text) ? Number(text) : NaN;
}

async function runSteps(store: DeviceStore, steps: readonly MigrationStep[]): Promise<MigrationOutcome> {
  let from: number;
  try {
    const text = await store.getItem(STORE_VERSION_KEY);
    from = text === null || text === undefined ? 0 : readVersion(text);
  } catch {
    return 'failed';
  }
  // NaN fails this too: a version this build cannot read is left alone
  if (!(from <= steps.length)) return 'newer';
  if (from === steps.length) return 'current';
  try {
    for (let version = from; version < steps.length; version++) {
      await steps[version](store);
      await store.setItem(STORE_VERSION_KEY, String(version + 1));
    }
  } catch {
    return 'failed';
  }
  return 'migrated';
}

/** A seam over `store` with its own migration steps; the app's is `deviceRecords`. */
export function createDeviceRecords(store: DeviceStore, steps: readonly MigrationStep[] = MIGRATIONS): DeviceRecords {
  const queue = queueFor(store);
  let migration: Promise<MigrationOutcome> | null = null;
  // a store whose migration was never started (a module's own tests) is used as it is
  const ready = () => migration ?? Promise.resolve();

  async function load<T>(record: StoredRecord<T>): Promise<Held<T>> {
    const text = (await store.getItem(record.key)) ?? null;
    return { text, value: text === null ? undefined : record.parse(text) };
  }

  /** Keeps the text of a record that could not be read before it is replaced. */
  async function keepUnreadable<T>(record: StoredRecord<T>, held: Held<T>): Promise<void> {
    if (held.text !== null && held.value === undefined) await store.setItem(unreadableKey(record.key), held.text);
  }

  async function put<T>(record: StoredRecord<T>, value: T, held: Held<T>): Promise<void> {
    await keepUnreadable(record, held);
    await store.setItem(record.key, record.serialize(value));
  }

  return {
    queue,

    migrate() {
      migration ??= runSteps(store, steps);
      return migration;
    },

    async read(record) {
      await ready();
      return (await load(record)).value;
    },

    async holds(record) {
      await ready();
      return ((await store.getItem(record.key)) ?? null) !== null;
    },

    async write(record, value) {
      await ready();
      await put(record, value, await load(record));
    },

    async remove(record) {
      await ready();
      await keepUnreadable(record, await load(record));
      await store.removeItem(record.key);
    },

    change(record, change) {
      return queue.run(record.key, async () => {
        await ready();
        const held = await load(record);
        const { result, next } = change(held.value);
        if (next !== undefined) await put(record, next, held);
        return result;
      });
    },
  };
}

const seams = new WeakMap<DeviceStore, DeviceRecords>();

/** The one seam of a store: every module handed that store reaches its records through the same one. */
export function deviceRecords(store: DeviceStore): DeviceRecords {
  let records = seams.get(store);
  if (records === undefined) {
    records = createDeviceRecords(store);
    seams.set(store, records);
  }
  return records;
}
