import type { SettingName } from './settingNames';

// The settings that are network addresses of the service and its partners. Kept free of
// `import.meta.env` so that the build configuration can check them before a production build.
export const ADDRESS_SETTINGS = [
  'VITE_API_BASE_TEST',
  'VITE_API_BASE_PROD',
  'VITE_WEB_BASE_URL',
  'VITE_FILE_SERVER_BASE_URL',
  'VITE_FACE_HOST_SECURITY',
  'VITE_WEATHER_BASE_URL',
  'VITE_MAP_BASE_URL',
] as const satisfies readonly SettingName[];

function isHttps(value: string): boolean {
  try {
    return new URL(value).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The address settings a production build refuses: anything but an absolute https address.
 * Development builds reach the stand-in through relative addresses and plain http; they are
 * not checked. Blank ones are left to the missing-settings check.
 */
export function insecureAddresses(env: Record<string, string | undefined>): SettingName[] {
  return ADDRESS_SETTINGS.filter((name) => {
    const value = env[name]?.trim();
    return value !== undefined && value !== '' && !isHttps(value);
  });
}
