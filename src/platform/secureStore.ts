import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { preferences, type KeyValueStore } from './preferences';
import { isNativePlatform } from './runtime';

// Keychain / Keystore on the phone; the browser build has nothing better than preferences.
const native: KeyValueStore = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};

export const secureStore: KeyValueStore = {
  get: (key) => (isNativePlatform() ? native : preferences).get(key),
  set: (key, value) => (isNativePlatform() ? native : preferences).set(key, value),
  remove: (key) => (isNativePlatform() ? native : preferences).remove(key),
};
