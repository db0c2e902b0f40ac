import type { NativeCall } from '../nativeCall';
import type { NativeHalf, NativeMethod, PluginContext } from '../plugin';

// @aparajita/capacitor-secure-storage. Android: SecureStorage.java (values encrypted with a key
// of the Android Keystore, kept in SharedPreferences); iOS: Plugin.swift over KeychainSwift. The
// rig keeps the plain values in the phone's store "SecureStorage"; nothing is encrypted.

/** getKeyParam / getDataParam / getPrefixParam reject with the plugin's own error codes. */
function param(call: NativeCall, name: string, code: string, message: string): string | undefined {
  const value = call.options[name];
  if (typeof value === 'string' && value.trim() !== '') return value;
  call.reject(message, code);
  return undefined;
}

const key = (call: NativeCall) => param(call, 'prefixedKey', 'missingKey', 'Empty key');

function half({ phone, platform }: PluginContext): Record<string, NativeMethod> {
  const store = () => phone.storeOf('SecureStorage');
  const methods: Record<string, NativeMethod> = {
    internalSetItem(call) {
      const k = key(call);
      if (k === undefined) return;
      const data = call.options.data;
      if (typeof data !== 'string') return call.reject('No data provided', 'missingData');
      store().set(k, data);
      call.resolve();
    },
    internalGetItem(call) {
      const k = key(call);
      if (k === undefined) return;
      call.resolve({ data: store().get(k) ?? null });
    },
    internalRemoveItem(call) {
      const k = key(call);
      if (k === undefined) return;
      call.resolve({ success: store().delete(k) });
    },
    internalClearItemsWithPrefix(call) {
      const prefix = param(call, 'prefix', 'missingKey', 'Empty prefix');
      if (prefix === undefined) return;
      for (const k of [...store().keys()]) if (k.startsWith(prefix)) store().delete(k);
      call.resolve();
    },
    internalGetPrefixedKeys(call) {
      const prefix = param(call, 'prefix', 'missingKey', 'Empty prefix');
      if (prefix === undefined) return;
      call.resolve({ keys: [...store().keys()].filter((k) => k.startsWith(prefix)) });
    },
  };
  // only the keychain syncs across devices
  if (platform === 'ios') methods.setSynchronizeKeychain = (call) => call.resolve();
  return methods;
}

export default { id: 'SecureStorage', android: half, ios: half } satisfies NativeHalf;
