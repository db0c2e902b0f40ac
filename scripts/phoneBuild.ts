// The phone test build: the development build with absolute service addresses, since a phone's
// web view serves its own files and reaches the stand-in only over the network, by https.
// PHONE_SERVICE is the stand-in as the phone sees it: this machine, the default, for the phone
// rig and the iOS simulator; https://10.0.2.2:8798 from the Android emulator; this machine's LAN
// address from a real phone.

const PHONE_SERVICE_DEFAULT = 'https://127.0.0.1:8798';

export const PHONE_OUT_DIR = 'dist-phone';

/** Set to "1" for a development-mode build that phones run: the phone test build, its live reload. */
export const PHONE_BUILD = 'PHONE_BUILD';

/** Builds only phones run (the production build is the phones' own) leave out the browser's parts. */
export function isPhoneBuild(mode: string): boolean {
  return mode === 'production' || process.env[PHONE_BUILD] === '1';
}

export function phoneService(): URL {
  return new URL(process.env.PHONE_SERVICE || PHONE_SERVICE_DEFAULT);
}

/** The environment of a phone test build for the stand-in at `service`: its addresses, phones only. */
export function phoneBuildEnv(service: URL): Record<string, string> {
  return { ...phoneAddresses(service), [PHONE_BUILD]: '1' };
}

/** The address settings of the phone build, all on the stand-in's origin. */
export function phoneAddresses(service: URL = phoneService()): Record<string, string> {
  const origin = service.origin;
  return {
    VITE_API_BASE_TEST: `${origin}/gjj-api/`,
    VITE_API_BASE_PROD: `${origin}/gjj-api-prod/`,
    VITE_WEB_BASE_URL: `${origin}/h5/#/`,
    VITE_FILE_SERVER_BASE_URL: `${origin}/files`,
    VITE_WEATHER_BASE_URL: `${origin}/weather/`,
    VITE_MAP_BASE_URL: `${origin}/map/`,
  };
}
