// Built into development builds only: lets browser tests call the app's own service client in
// the browser, exactly as the screens do.
import { getPackageInfo } from '../../src/app';
import { AppManager } from '../../src/manager/AppManager';
import { Config, Env } from '../../src/utils/config';
import { Api } from '../../src/utils/net/Api';
import { NetExport } from '../../src/utils/net/NetExport';

const harness = { NetExport, Api, AppManager, Config, Env };
export type Harness = typeof harness;

Config.env = Env.DEV;
void getPackageInfo().then(() => Object.assign(window, { harness }));
