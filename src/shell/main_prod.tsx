import { Config, Env } from '../config/config';

Config.env = Env.PROD;
// The app's code and styles load after the page has painted its own splash.
import('./app')
  .then(({ init }) => init(document.getElementById('root')!))
  .catch((error: unknown) => console.error(error));
