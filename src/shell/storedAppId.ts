// The app id to use when the build leaves it empty: the one remembered on the
// device. In the browser, ?app=ID in the page's address replaces it first, so
// one build previews any app.
import { Platform } from 'react-native';

import { CURRENT_APP_ID, type DeviceStore, deviceRecords } from './rules/persisted';

export const CURRENT_APP_ID_KEY = CURRENT_APP_ID.key;

let pending: Promise<string | null> | null = null;

function fromAddress(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  const id = new URLSearchParams(window.location.search).get('app');
  return id !== null && id !== '' ? id : null;
}

async function read(store: DeviceStore): Promise<string | null> {
  const records = deviceRecords(store);
  const id = fromAddress();
  if (id !== null) {
    try {
      await records.write(CURRENT_APP_ID, id);
    } catch {
      // still use it for this run
    }
    return id;
  }
  try {
    return (await records.read(CURRENT_APP_ID)) ?? null;
  } catch {
    return null;
  }
}

/** Read once per run; every caller gets the same answer. */
export function storedAppId(store: DeviceStore): Promise<string | null> {
  pending ??= read(store);
  return pending;
}

/**
 * The app to show, once per run and before the root mounts: the build's id,
 * else `?app=` in the page's address, else the id remembered on the device.
 * Known at once for the first two; the device store is asked only for the last.
 */
export function resolveAppId(buildId: string, store: DeviceStore): string | Promise<string> {
  if (buildId !== '') return buildId;
  // the first record touched at start: the records' migration goes before it
  void deviceRecords(store).migrate();
  const address = fromAddress();
  if (address !== null) {
    pending ??= deviceRecords(store)
      .write(CURRENT_APP_ID, address)
      .then(
        () => address,
        () => address,
      );
    return address;
  }
  return storedAppId(store).then((id) => id ?? '');
}
