import { init } from './app';
import { installDevHooks } from './devHooks';
import { Config, Env } from '../config/config';

Config.env = Env.DEV;
installDevHooks();
void init(document.getElementById('root')!);
