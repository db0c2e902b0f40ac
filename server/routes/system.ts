import menu from '../fixtures/menu.json' with { type: 'json' };
import { signedIn } from '../auth';
import type { Endpoint } from '../endpoint';
import { toLoginData } from '../loginData';
import type { MenuEntry } from '../records';
import type { Services } from '../services';

const homeMenu: MenuEntry[] = menu;

export function systemRoutes(endpoint: Endpoint, services: Services): void {
  // The service names its pages by the address it was reached at: a browser build reaches it
  // through the development server's proxy (the app's own origin), a phone directly.
  endpoint('system/config', ({ origin }) => ({
    webVieBaseUrl: `${origin}/h5/#/`,
    fileServerBaseUrl: `${origin}/files`,
  }));

  endpoint('system/mbMenu', () => homeMenu);

  endpoint('system/loginUserRefresh', ({ headers }) => {
    const { member, token } = signedIn(services, headers.token);
    return toLoginData(member, token);
  });
}
