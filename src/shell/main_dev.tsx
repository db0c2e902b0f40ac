import { Config, Env } from '../config/config';

Config.env = Env.DEV;
// The app's code and styles load after the page has painted its own splash.
Promise.all([import('./app'), import('./devHooks')])
  .then(([{ init }, { installDevHooks }]) => {
    installDevHooks();
    return init(document.getElementById('root')!);
  })
  .catch((error: unknown) => console.error(error));
