/*
 * Selects the development environment before starting the app in the root element.
 */
import { init } from './app';
import { Config, Env } from './utils/config';

Config.env = Env.DEV;
void init(document.getElementById('root')!);
