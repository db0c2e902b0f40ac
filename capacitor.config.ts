import type { CapacitorConfig } from '@capacitor/cli';
import { APP_ID, APP_NAME } from './src/config/appIdentity.ts';

const config: CapacitorConfig = {
  appId: APP_ID,
  appName: APP_NAME,
  webDir: 'dist',
  // Native HTTP serves fetch on the phone, so the fund service needs no CORS.
  plugins: { CapacitorHttp: { enabled: true } },
};

export default config;
