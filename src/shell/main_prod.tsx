import { init } from './app';
import { Config, Env } from '../config/config';

Config.env = Env.PROD;
void init(document.getElementById('root')!);
