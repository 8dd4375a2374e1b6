import { useEffect, useState } from 'react';

export type Loaded<T> = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; value: T };

/**
 * Runs `load` once per `key` (the container handle, so once per item) and
 * follows its answer; an answer that arrives after the view has gone is dropped.
 */
export function useLoad<K, T>(key: K, load: (key: K) => Promise<T>): Loaded<T> {
  const [loaded, setLoaded] = useState<{ key: K; result: Loaded<T> }>({ key, result: { state: 'loading' } });
  useEffect(() => {
    let live = true;
    load(key).then(
      (value) => {
        if (live) setLoaded({ key, result: { state: 'ready', value } });
      },
      (e: unknown) => {
        if (__DEV__) console.warn('content load failed', e);
        if (live) setLoaded({ key, result: { state: 'failed' } });
      },
    );
    return () => {
      live = false;
    };
  }, [key, load]);
  return loaded.key === key ? loaded.result : { state: 'loading' };
}
