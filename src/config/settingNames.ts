// The build's settings, by their environment names. Kept free of `import.meta.env` so that the
// build configuration can check them before a production build starts.
export const REQUIRED_SETTINGS = [
  'VITE_API_BASE_TEST',
  'VITE_API_BASE_PROD',
  'VITE_WEB_BASE_URL',
  'VITE_FILE_SERVER_BASE_URL',
  'VITE_PAYLOAD_KEY',
  'VITE_LOGIN_CHECK_KEY',
  'VITE_FACE_HOST_SECURITY',
  'VITE_FACE_APP_KEY',
  'VITE_WEATHER_BASE_URL',
  'VITE_WEATHER_KEY',
  'VITE_MAP_BASE_URL',
  'VITE_MAP_KEY',
  'VITE_MAP_APP_LINK_PREFIX',
  'VITE_HOTLINE_DIAL',
  'VITE_SERVICE_QQ',
  'VITE_SERVICE_EMAIL',
  'VITE_ANDROID_MARKET_URL',
  'VITE_APP_STORE_URL',
  'VITE_CENTRES',
] as const;

export type SettingName = (typeof REQUIRED_SETTINGS)[number];

/** The required settings that are absent or blank in `env`, in the order above. */
export function missingSettings(env: Record<string, string | undefined>): SettingName[] {
  return REQUIRED_SETTINGS.filter((name) => !env[name]?.trim());
}
