import { init } from './app';
import { installDevHooks } from './devHooks';
import { Config, Env } from './utils/config';

Config.env = Env.DEV;
installDevHooks();
void init(document.getElementById('root')!);
