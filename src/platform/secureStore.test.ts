import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { describe, expect, it, vi } from 'vitest';
import { secureStore } from './secureStore';

vi.mock('./runtime', () => ({ isNativePlatform: () => true }));
vi.mock('@aparajita/capacitor-secure-storage', async (original) => ({
  ...(await original<typeof import('@aparajita/capacitor-secure-storage')>()),
  SecureStorage: {
    setDefaultKeychainAccess: vi.fn(() => Promise.resolve()),
    setItem: vi.fn(() => Promise.resolve()),
  },
}));

describe('the phone secure store', () => {
  it('writes every record readable only while unlocked, on this device only', async () => {
    await secureStore.set('sp_user_info', '{"token":"t"}');
    await secureStore.set('sp_user_info', '{"token":"u"}');
    const access = vi.mocked(SecureStorage.setDefaultKeychainAccess);
    expect(access.mock.calls).toEqual([[KeychainAccess.whenUnlockedThisDeviceOnly]]);
    expect(access.mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(SecureStorage.setItem).mock.invocationCallOrder[0]!,
    );
    expect(vi.mocked(SecureStorage.setItem).mock.calls).toEqual([
      ['sp_user_info', '{"token":"t"}'],
      ['sp_user_info', '{"token":"u"}'],
    ]);
  });
});
