import { settings } from './settings';

export enum Env {
  DEV,
  LOCAL,
  PROD,
}

export class Config {
  /** Set by the entry point before anything else runs. */
  static env: Env = Env.PROD;
  /** Prefix of the service's web pages; replaced by the service's configuration at start-up. */
  static webVieBaseUrl: string = settings.webBaseUrl;
  /** Prefix of uploaded files; replaced by the service's configuration at start-up. */
  static fileServerBaseUrl: string = settings.fileServerBaseUrl;

  /** The API base address of the current environment, read each time a request is built. */
  static get apiBaseUrl(): string {
    return Config.env === Env.PROD ? settings.apiBaseProd : settings.apiBaseTest;
  }
}
