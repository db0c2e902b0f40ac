import type { CapacitorConfig } from '@capacitor/cli';
import type { KeyboardResize } from '@capacitor/keyboard';
import { APP_ID, APP_NAME } from './src/config/appIdentity.ts';

const config: CapacitorConfig = {
  appId: APP_ID,
  appName: APP_NAME,
  // Releases ship the production build; `npm run cap:sync` syncs the phone test build (CAP_WEB_DIR)
  // so that it needs no production settings.
  webDir: process.env.CAP_WEB_DIR ?? 'dist',
  plugins: {
    // Native HTTP serves fetch on the phone, so the fund service needs no CORS.
    CapacitorHttp: { enabled: true },
    // The main frame keeps its height when the keyboard opens; the bottom bar stays put.
    Keyboard: { resize: 'none' as KeyboardResize },
  },
};

export default config;
