// The device copy of the read cache, one per app id, over the key-value store
// the app already uses (AsyncStorage: the device store on phones, localStorage on web).
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { type Persister, removeOldestQuery } from '@tanstack/react-query-persist-client';

import type { KeyValueStore } from '../storeTypes';
import { cacheStorageKey, serializeCapped } from '../rules/cacheRules';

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
