/*
 * Answers the app's configuration, its home menu and a refresh of the login data. The first two
 * are the same for every caller and read no token. The refresh finds the member by the token in
 * the headers and builds the login data from both.
 */
import menu from '../fixtures/menu.json' with { type: 'json' };
import { signedIn } from '../auth';
import type { Endpoint } from '../endpoint';
import { toLoginData } from '../loginData';
import type { MenuEntry } from '../records';
import type { Services } from '../services';

const homeMenu: MenuEntry[] = menu;

export function systemRoutes(endpoint: Endpoint, services: Services): void {
  // Relative addresses: the app's development server proxies both on its own origin.
  endpoint('system/config', () => ({ webVieBaseUrl: '/h5/#/', fileServerBaseUrl: '/files' }));

  endpoint('system/mbMenu', () => homeMenu);

  endpoint('system/loginUserRefresh', ({ headers }) => {
    const { member, token } = signedIn(services, headers.token);
    return toLoginData(member, token);
  });
}
