import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { preferences, type KeyValueStore } from './preferences';
import { isNativePlatform } from './runtime';

// Keychain / Keystore on the phone; the browser build has nothing better than preferences.
// On iOS every write is readable only while the phone is unlocked and stays on this device:
// the record, which holds the sign-in token, does not travel to another phone in a backup.
let configured: Promise<void> | undefined;
const ready = () =>
  (configured ??= SecureStorage.setDefaultKeychainAccess(
    KeychainAccess.whenUnlockedThisDeviceOnly,
  ));

const native: KeyValueStore = {
  get: (key) => SecureStorage.getItem(key),
  set: async (key, value) => {
    await ready();
    await SecureStorage.setItem(key, value);
  },
  remove: (key) => SecureStorage.removeItem(key),
};

export const secureStore: KeyValueStore = {
  get: (key) => (isNativePlatform() ? native : preferences).get(key),
  set: (key, value) => (isNativePlatform() ? native : preferences).set(key, value),
  remove: (key) => (isNativePlatform() ? native : preferences).remove(key),
};
