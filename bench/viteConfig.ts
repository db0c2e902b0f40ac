// The bench builds the production code with the development settings, which reach the stand-in
// over plain http on the app's own origin. A release build rightly refuses such addresses, so the
// bench takes the project's configuration as the development server gets it, and builds with it.
import type { ConfigEnv, UserConfig } from 'vite';
import project from '../vite.config';

export default (env: ConfigEnv): UserConfig => project({ ...env, command: 'serve' });
