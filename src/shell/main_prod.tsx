import { init } from './app';
import { Config, Env } from './utils/config';

Config.env = Env.PROD;
void init(document.getElementById('root')!);
