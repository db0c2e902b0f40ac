// Built into development builds only: lets browser tests call the app's own service client in
// the browser, exactly as the screens do.
import { getPackageInfo } from '../../src/shell/app';
import { AppManager } from '../../src/service/session/AppManager';
import { Config, Env } from '../../src/config/config';
import { Api } from '../../src/service/net/Api';
import { NetExport } from '../../src/service/net/NetExport';
import { decryptTextAsync } from '../../src/service/net/PayloadCipher';

const harness = { NetExport, Api, AppManager, Config, Env, decryptTextAsync };
export type Harness = typeof harness;

Config.env = Env.DEV;
void getPackageInfo().then(() => Object.assign(window, { harness }));
