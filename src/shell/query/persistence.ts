// The device copy of the read cache, one per app id, over the key-value store
// the app already uses (AsyncStorage: the device store on phones, localStorage on web).
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { QueryClient } from '@tanstack/react-query';
import {
  type PersistQueryClientOptions,
  type Persister,
  persistQueryClientRestore,
  removeOldestQuery,
} from '@tanstack/react-query-persist-client';

import { cacheBuster, CACHE_MAX_AGE_MS, cacheStorageKey, keepsQuery, serializeCapped } from '../rules/cacheRules';
import type { KeyValueStore } from '../storeTypes';

export function createCachePersister(store: KeyValueStore, appId: string): Persister {
  return createAsyncStoragePersister({
    storage: {
      getItem: (k) => store.getItem(k),
      setItem: (k, v) => store.setItem(k, v),
      removeItem: (k) => store.removeItem(k),
    },
    key: cacheStorageKey(appId),
    serialize: (client) => serializeCapped(client),
    // a store that is full still takes a smaller copy
    retry: removeOldestQuery,
    throttleTime: 500,
  });
}

/** The device copy being read back into the read cache. */
export interface KeptCopy {
  /** How the copy is read and written (persister, format version, age, what is kept). */
  options: PersistQueryClientOptions;
  /** Settles once the copy is in the cache, or found missing, too old, of another version or unreadable. */
  restored: Promise<void>;
  /** Whether `restored` has settled. */
  isRestored(): boolean;
}

const started = new WeakMap<QueryClient, KeptCopy>();

/**
 * Starts reading the device copy back, once per read cache. The entry asks
 * before the root's first render: the store answers in a few microtasks (the
 * browser's is synchronous underneath), so a kept definition is in the cache
 * by the time the start screen is first drawn, which then draws it at once.
 */
export function restoreKeptCopy(shell: { store: KeyValueStore; appId: string; queryClient: QueryClient }): KeptCopy {
  const known = started.get(shell.queryClient);
  if (known) return known;
  const options: PersistQueryClientOptions = {
    queryClient: shell.queryClient,
    persister: createCachePersister(shell.store, shell.appId),
    buster: cacheBuster(),
    maxAge: CACHE_MAX_AGE_MS,
    dehydrateOptions: { shouldDehydrateQuery: keepsQuery },
  };
  let done = false;
  // an unreadable copy is dropped by the restore itself; the app starts without it
  const restored = persistQueryClientRestore(options).then(
    () => undefined,
    () => undefined,
  );
  const copy: KeptCopy = { options, restored: restored.then(() => void (done = true)), isRestored: () => done };
  started.set(shell.queryClient, copy);
  return copy;
}
