/*
 * Runs the native branch of permissions with the camera plugin mocked and the platform name set
 * per case. A shared state object feeds both mocked plugin calls, so each row checks that status
 * and request translate a Capacitor state alike. The local phone and storage plugin is left
 * unmocked to reach its fallback.
 */
import type { PermissionState } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { permissions, type PermissionStatus } from './permissions';
import { platformName, type PlatformName } from './runtime';

/**
 * Hoisted because the mock factory is lifted above ordinary declarations. The mocks read the state
 * at call time, so a row only has to assign it.
 */
const camera = vi.hoisted(() => ({ state: 'prompt' as PermissionState | 'limited' }));

vi.mock('./runtime', () => ({ isNativePlatform: () => true, platformName: vi.fn() }));
vi.mock('@capacitor/camera', () => ({
  Camera: {
    checkPermissions: async () => ({ camera: camera.state, photos: 'prompt' }),
    requestPermissions: async () => ({ camera: camera.state, photos: 'prompt' }),
  },
}));

describe('permissions on the phone', () => {
  it.each<[PlatformName, PermissionState | 'limited', PermissionStatus]>([
    ['android', 'prompt', 'notDetermined'],
    ['android', 'prompt-with-rationale', 'denied'],
    ['android', 'denied', 'permanentlyDenied'],
    ['android', 'granted', 'granted'],
    ['ios', 'prompt', 'notDetermined'],
    ['ios', 'denied', 'denied'],
    ['ios', 'granted', 'granted'],
    ['ios', 'limited', 'limited'],
  ])('%s camera %s → %s', async (platform, state, status) => {
    vi.mocked(platformName).mockReturnValue(platform);
    camera.state = state;
    expect(await permissions.status('camera')).toBe(status);
    expect(await permissions.request('camera')).toBe(status);
  });

  describe('without the native side of the local plugin', () => {
    beforeEach(() => vi.mocked(platformName).mockReturnValue('android'));

    // With no implementation registered the call rejects as Unimplemented, which is turned into
    // 'granted'; other errors would be rethrown.
    it.each(['phone', 'storage'] as const)('%s counts as granted', async (permission) => {
      expect(await permissions.status(permission)).toBe('granted');
      expect(await permissions.request(permission)).toBe('granted');
    });
  });
});
