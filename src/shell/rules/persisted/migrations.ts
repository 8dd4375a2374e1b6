// How the store's records move from one version's formats to the next. Step n
// takes a store at version n to version n + 1; the seam runs the steps a store
// is missing once, at start, before any record is read, and writes the new
// version after each step. A step may run again over a store it has already
// moved (the version write after it failed), so it leaves such a store as it is.
import type { DeviceStore } from './schema';

export type MigrationStep = (store: DeviceStore) => Promise<void>;

export const MIGRATIONS: readonly MigrationStep[] = [
  // 0 -> 1: installs from before the version wrote these same keys and
  // formats, so adopting their records changes none of them
  async () => undefined,
];

/** The version of the records' formats this build reads and writes. */
export const STORE_VERSION = MIGRATIONS.length;
