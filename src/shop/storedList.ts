// Records the shop keeps in the device store as one JSON list under one key
// (a bag, the order history): read whole, changed, written back whole.
import type { KeyValueStore } from '@/shell/AppApi';

/** The device store as the shop uses it: a bag can also be deleted. */
export interface ShopStore extends KeyValueStore {
  removeItem(key: string): Promise<void>;
}

export interface StoredList {
  list: unknown[];
  /** Whether the key held a JSON list at all. */
  stored: boolean;
}

/**
 * The list under `key`. Nothing stored, or text that is not a JSON list, is an
 * empty list; a store that cannot be read throws, so no caller writes over
 * records it could not see.
 */
export async function readStoredList(store: KeyValueStore, key: string): Promise<StoredList> {
  const text = await store.getItem(key);
  if (text === null || text === undefined) return { list: [], stored: false };
  try {
    const parsed: unknown = JSON.parse(text);
    if (Array.isArray(parsed)) return { list: parsed, stored: true };
  } catch {
    // not JSON: the same as not a list
  }
  return { list: [], stored: false };
}

export function writeStoredList(store: KeyValueStore, key: string, list: unknown[]): Promise<void> {
  return store.setItem(key, JSON.stringify(list));
}
