// What of the read cache is kept on the device: one copy per app, of a given
// format (a new format drops the old copy), under a size cap that gives up the
// oldest section data first and the definition and settings file last.
import type { PersistedClient } from '@tanstack/react-query-persist-client';

/**
 * Bump when the shape of a kept answer changes: copies of another format are dropped on start.
 * 3: the definition's theme and section fields kept under the app's names.
 */
export const CACHE_FORMAT_VERSION = 3;

/** At most this many characters of kept answers per app (device stores give a few MB to all apps). */
export const CACHE_MAX_CHARS = 1_000_000;

/**
 * A kept copy older than this is not restored. It is also how long an answer no
 * screen shows stays in memory, so it must stay below the timers' 2^31 ms.
 */
export const CACHE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

export function cacheStorageKey(appId: string): string {
  return '@velora:readCache:' + appId;
}

export function cacheBuster(): string {
  return 'v' + CACHE_FORMAT_VERSION;
}

/** The resources a start screen needs, kept to the last: the definition last of all. */
export const PINNED_RESOURCES: readonly string[] = ['definition', 'settingsFile'];

type Kept = PersistedClient['clientState']['queries'][number];

/** 0 for section answers; higher is dropped later. */
function rank(q: Kept): number {
  const i = PINNED_RESOURCES.indexOf(String(q.queryKey[0]));
  return i < 0 ? 0 : PINNED_RESOURCES.length - i;
}

/**
 * The text kept for the cache: as it is when it fits the cap, otherwise without
 * its oldest answers (pinned ones last) until it fits.
 */
export function serializeCapped(client: PersistedClient, maxChars: number = CACHE_MAX_CHARS): string {
  const whole = JSON.stringify(client);
  if (whole.length <= maxChars) return whole;
  const order = [...client.clientState.queries].sort((a, b) => rank(a) - rank(b) || a.state.dataUpdatedAt - b.state.dataUpdatedAt);
  const dropped = new Set<Kept>();
  let size = whole.length;
  for (const q of order) {
    if (size <= maxChars) break;
    dropped.add(q);
    size -= JSON.stringify(q).length + 1;
  }
  return JSON.stringify({
    ...client,
    clientState: { ...client.clientState, queries: client.clientState.queries.filter((q) => !dropped.has(q)) },
  });
}

/**
 * Answers worth keeping: any a screen could draw (also one whose last refresh
 * failed offline, or the copy would be lost at the first offline start), of
 * resources that are not marked private.
 */
export function keepsQuery(q: { state: { data: unknown }; meta?: Record<string, unknown> }): boolean {
  return q.state.data !== undefined && q.meta?.persist !== false;
}
