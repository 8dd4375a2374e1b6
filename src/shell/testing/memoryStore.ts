// A device store for tests: in memory, and every call yields to the event loop
// as a real one does, so operations started together interleave unless
// something queues them.
import type { KeyValueStore } from '../storeTypes';

export function memoryStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const later = () => new Promise<void>((resolve) => setImmediate(resolve));
  const store = {
    getItem: jest.fn(async (k: string) => {
      await later();
      return data.get(k) ?? null;
    }),
    setItem: jest.fn(async (k: string, v: string) => {
      await later();
      data.set(k, v);
    }),
    removeItem: jest.fn(async (k: string) => {
      await later();
      data.delete(k);
    }),
  } satisfies KeyValueStore & { removeItem(key: string): Promise<void> };
  return { store, data, stored: (k: string): unknown => JSON.parse(data.get(k) ?? 'null') };
}
