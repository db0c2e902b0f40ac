import type { NativeHalf, NativeMethod } from '../plugin';

// @capacitor/preferences. Android: PreferencesPlugin.java over Preferences.java
// (SharedPreferences "CapacitorStorage"); iOS: PreferencesPlugin.swift over Preferences.swift
// (UserDefaults, keys prefixed "CapacitorStorage."). Both keep values in the phone's store.

const half =
  (missingKey: string): NativeHalf['android'] =>
  ({ phone }) => {
    const store = () => phone.storeOf('Preferences');
    const key = (options: Record<string, unknown>) =>
      typeof options.key === 'string' ? options.key : undefined;
    const methods: Record<string, NativeMethod> = {
      // get(): "value" is null for a missing key
      get(call) {
        const k = key(call.options);
        if (k === undefined) return call.reject(missingKey);
        call.resolve({ value: store().get(k) ?? null });
      },
      set(call) {
        const k = key(call.options);
        if (k === undefined) return call.reject(missingKey);
        store().set(k, String(call.options.value ?? ''));
        call.resolve();
      },
      remove(call) {
        const k = key(call.options);
        if (k === undefined) return call.reject(missingKey);
        store().delete(k);
        call.resolve();
      },
      keys(call) {
        call.resolve({ keys: [...store().keys()] });
      },
      clear(call) {
        store().clear();
        call.resolve();
      },
    };
    return methods;
  };

export default {
  id: 'Preferences',
  android: half('Must provide key'),
  ios: half('Must provide a key'),
} satisfies NativeHalf;
