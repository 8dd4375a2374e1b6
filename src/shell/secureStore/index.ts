/*
 * Keeps values in the device's credential storage through expo-secure-store. Reads, writes and
 * deletes pass the key through the same secureKey, so they meet on one slot.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import { secureKey } from './secureKey';
import type { SecureStore } from './types';

export type { SecureStore } from './types';

export const secureStore: SecureStore = {
  available: true,
  getItem: (key) => ExpoSecureStore.getItemAsync(secureKey(key)),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(secureKey(key), value),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(secureKey(key)),
};
