// The app id to use when the build leaves it empty: the one remembered on the
// device. In the browser, ?app=ID in the page's address replaces it first, so
// one build previews any app.
import { Platform } from 'react-native';

export const CURRENT_APP_ID_KEY = '@GlobalApp:CurrentAppId';

interface Store {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

let pending: Promise<string | null> | null = null;

function fromAddress(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  const id = new URLSearchParams(window.location.search).get('app');
  return id !== null && id !== '' ? id : null;
}

async function read(store: Store): Promise<string | null> {
  const id = fromAddress();
  if (id !== null) {
    try {
      await store.setItem(CURRENT_APP_ID_KEY, id);
    } catch {
      // still use it for this run
    }
    return id;
  }
  try {
    return await store.getItem(CURRENT_APP_ID_KEY);
  } catch {
    return null;
  }
}

/** Read once per run; every caller gets the same answer. */
export function storedAppId(store: Store): Promise<string | null> {
  pending ??= read(store);
  return pending;
}

/**
 * The app to show, once per run and before the root mounts: the build's id,
 * else `?app=` in the page's address, else the id remembered on the device.
 * Known at once for the first two; the device store is asked only for the last.
 */
export function resolveAppId(buildId: string, store: Store): string | Promise<string> {
  if (buildId !== '') return buildId;
  const address = fromAddress();
  if (address !== null) {
    pending ??= store.setItem(CURRENT_APP_ID_KEY, address).then(
      () => address,
      () => address,
    );
    return address;
  }
  return storedAppId(store).then((id) => id ?? '');
}
