/*
 * Checks how the device copy of the read cache comes back at app start. keptText dehydrates a
 * throwaway cache into the text an earlier run would have left, start puts that text under the
 * app's storage key and begins the restore on an empty cache, and the tests await `restored`
 * before looking at cache and store. Reading the cache earlier would race the asynchronous
 * restore.
 */
import { dehydrate, QueryClient } from '@tanstack/react-query';

import { definitionKey } from '../definition';
import { cacheBuster, CACHE_MAX_AGE_MS, cacheStorageKey } from '../rules/cacheRules';
import { memoryStore } from '../testing/memoryStore';
import { restoreKeptCopy } from './persistence';

const APP = 'demo-drawer';
const DEFINITION = { title: 'Pizzeria Da Marco', menu: 'menu_1' };

// every cache made here is cleared after its test, so no collection timer outlives the run
const clients: QueryClient[] = [];
function newClient(): QueryClient {
  const client = new QueryClient();
  clients.push(client);
  return client;
}
// splice(0) empties the shared list while handing over its clients, so a later test does not clear
// them again.
afterEach(() => clients.splice(0).forEach((c) => c.clear()));

/** The text a previous start wrote for a cache holding the definition. */
function keptText({ buster = cacheBuster(), age = 0 }: { buster?: string; age?: number } = {}): string {
  const earlier = newClient();
  earlier.setQueryData(definitionKey(APP), DEFINITION);
  return JSON.stringify({ buster, timestamp: Date.now() - age, clientState: dehydrate(earlier) });
}

function start(kept: string | undefined) {
  const { store, data } = memoryStore(kept === undefined ? {} : { [cacheStorageKey(APP)]: kept });
  const queryClient = newClient();
  return { copy: restoreKeptCopy({ store, appId: APP, queryClient }), queryClient, data, store };
}

describe('restoreKeptCopy', () => {
  // The rows call keptText while the tests are being collected, before any test runs. The first
  // cleanup clears those caches, which does no harm because the rows hold finished text.
  it.each([
    ['a fresh copy of this format', keptText(), DEFINITION, true],
    ['no copy', undefined, undefined, false],
    ['a copy older than the limit', keptText({ age: CACHE_MAX_AGE_MS + 60_000 }), undefined, false],
    ['a copy of another format', keptText({ buster: 'v0' }), undefined, false],
    ['damaged text', '{"buster":', undefined, false],
  ])('%s: the cache holds what may be drawn, and only a usable copy stays', async (_, kept, expected, stays) => {
    const { copy, queryClient, data } = start(kept);
    // Still false right after the call: the flag flips in a promise callback, which cannot run
    // before this synchronous line.
    expect(copy.isRestored()).toBe(false);
    await copy.restored;
    expect(copy.isRestored()).toBe(true);
    expect(queryClient.getQueryData(definitionKey(APP))).toEqual(expected);
    expect(data.has(cacheStorageKey(APP))).toBe(stays);
  });

  it('reads the copy once per read cache, however often it is asked', async () => {
    const { copy, queryClient, store } = start(keptText());
    // The same object comes back because copies are remembered by query client, not by store or
    // app id.
    expect(restoreKeptCopy({ store, appId: APP, queryClient })).toBe(copy);
    await copy.restored;
    expect(store.getItem).toHaveBeenCalledTimes(1);
  });

  it('settles when the store itself fails, so the app starts without the copy', async () => {
    const queryClient = newClient();
    const store = {
      getItem: jest.fn(async () => Promise.reject(new Error('store unavailable'))),
      setItem: jest.fn(async () => undefined),
      removeItem: jest.fn(async () => undefined),
    };
    // The store's rejection is turned into a normal settlement, so awaiting `restored` does not
    // throw.
    const copy = restoreKeptCopy({ store, appId: APP, queryClient });
    await copy.restored;
    expect(copy.isRestored()).toBe(true);
    expect(queryClient.getQueryData(definitionKey(APP))).toBeUndefined();
  });
});
