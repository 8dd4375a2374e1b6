/*
 * Checks what of the read cache is written to the device: the storage key, the age limit, which
 * answers are kept, and what is given up when the text exceeds its cap. Small hand-made queries
 * stand in for dehydrated ones, with `at` as their age and `size` as their bulk, so the drop order
 * can be read from the numbers.
 */
import type { PersistedClient } from '@tanstack/react-query-persist-client';

import { CACHE_MAX_AGE_MS, cacheBuster, cacheStorageKey, keepsQuery, serializeCapped } from './cacheRules';

type Kept = PersistedClient['clientState']['queries'][number];

function kept(key: unknown[], at: number, size = 10): Kept {
  return {
    queryKey: key,
    queryHash: JSON.stringify(key),
    dehydratedAt: at,
    state: { data: 'x'.repeat(size), dataUpdatedAt: at, status: 'success', fetchStatus: 'idle' } as Kept['state'],
  } as Kept;
}

function client(queries: Kept[]): PersistedClient {
  return { timestamp: 1, buster: cacheBuster(), clientState: { mutations: [], queries } };
}

const keys = (text: string) => (JSON.parse(text) as PersistedClient).clientState.queries.map((q) => q.queryKey[0]);

describe('the device copy of the read cache', () => {
  it('is kept per app, under a key of its own', () => {
    expect(cacheStorageKey('demo-drawer')).not.toBe(cacheStorageKey('demo-shop'));
    expect(cacheStorageKey('demo-drawer').startsWith('@')).toBe(true);
  });

  // Timers hold their delay in a signed 32-bit number, and a longer one fires at once. Seven days
  // are 604,800,000 ms, below 2,147,483,648.
  it('lives less than the longest timer, or an unwatched answer would be dropped at once', () => {
    expect(CACHE_MAX_AGE_MS).toBeLessThan(2 ** 31);
  });

  it.each([
    ['a fresh answer', { state: { data: { a: 1 } } }, true],
    ['an answer whose last refresh failed (offline)', { state: { data: [1], status: 'error' } }, true],
    ['an empty list', { state: { data: [] } }, true],
    ['no answer yet', { state: { data: undefined } }, false],
    ["a person's own data", { state: { data: { docs: [] } }, meta: { persist: false } }, false],
  ])('keeps %s: %p', (_name, query, keeps) => {
    expect(keepsQuery(query)).toBe(keeps);
  });
});

describe('the size cap', () => {
  // Sections go by age, so newsRecords (5) is dropped first, then productDetail (7) and
  // galleryPictures (9). The pinned settingsFile (2) and definition (1) follow despite being
  // older.
  const queries = [
    kept(['definition', 'a'], 1, 300),
    kept(['newsRecords', 'a', 1], 5, 300),
    kept(['settingsFile', 'a'], 2, 20),
    kept(['galleryPictures', 'a', 2], 9, 300),
    kept(['productDetail', 'a', 3, 7], 7, 300),
  ];
  const whole = JSON.stringify(client(queries)).length;

  // A section answer takes about 470 characters. With the cap at whole - 100 one drop is enough;
  // at whole - 700 it takes two.
  it.each([
    ['everything, when it fits', whole, ['definition', 'newsRecords', 'settingsFile', 'galleryPictures', 'productDetail']],
    ['all but the oldest section answer', whole - 100, ['definition', 'settingsFile', 'galleryPictures', 'productDetail']],
    ['the newest section answer and the start screen', whole - 700, ['definition', 'settingsFile', 'galleryPictures']],
    ['the start screen before any section', 800, ['definition', 'settingsFile']],
    ['the definition, last of all', 600, ['definition']],
  ])('keeps %s', (_name, cap, left) => {
    const text = serializeCapped(client(queries), cap);
    // The survivors stand in their original order, since dropping filters the list and does not
    // re-sort it.
    expect(keys(text)).toEqual(left);
    if (left.length < queries.length) expect(text.length).toBeLessThanOrEqual(cap);
  });
});
