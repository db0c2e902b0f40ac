import { parseCentres } from './centres';
import type { SettingName } from './settingNames';

// Every setting of the build, typed. Values come from the build's environment (`VITE_...`);
// development values sit in `.env.development`, and a production build refuses to start without
// the required ones. The build also checks the centre table, so reading it here cannot fail.

const env = import.meta.env as unknown as Record<string, string | undefined>;

function read(name: SettingName): string {
  return env[name] ?? '';
}

export const settings = {
  apiBaseTest: read('VITE_API_BASE_TEST'),
  apiBaseProd: read('VITE_API_BASE_PROD'),
  webBaseUrl: read('VITE_WEB_BASE_URL'),
  fileServerBaseUrl: read('VITE_FILE_SERVER_BASE_URL'),
  payloadKey: read('VITE_PAYLOAD_KEY'),
  loginCheckKey: read('VITE_LOGIN_CHECK_KEY'),
  faceHostSecurity: read('VITE_FACE_HOST_SECURITY'),
  faceAppKey: read('VITE_FACE_APP_KEY'),
  weatherBaseUrl: read('VITE_WEATHER_BASE_URL'),
  weatherKey: read('VITE_WEATHER_KEY'),
  mapBaseUrl: read('VITE_MAP_BASE_URL'),
  mapKey: read('VITE_MAP_KEY'),
  /** The map app's URL scheme and map path: links under it leave the map page for the app. */
  mapAppLinkPrefix: read('VITE_MAP_APP_LINK_PREFIX'),
  hotlineDial: read('VITE_HOTLINE_DIAL'),
  serviceQq: read('VITE_SERVICE_QQ'),
  serviceEmail: read('VITE_SERVICE_EMAIL'),
  androidMarketUrl: read('VITE_ANDROID_MARKET_URL'),
  appStoreUrl: read('VITE_APP_STORE_URL'),
  /** The six management centres: five city centres by code, then the regional centre. */
  centres: parseCentres(read('VITE_CENTRES')),
  /** What the browser build reports as its package information. */
  appVersion: env.VITE_APP_VERSION ?? '0.0.0',
  appBuildNumber: env.VITE_APP_BUILD_NUMBER ?? '1',
} as const;
