import { closeApp } from '../platform/lifecycle';
import { Session } from '../service/session/Session';
import { NavigatorUtils } from '../navigation/navigator_utils';
import { Config } from '../config/config';
import { ProtocolModel } from './ProtocolModel';
import { checkLogin, getConig, getHomePageContent } from './splashRequests';

// The splash's start-up sequence, a chunk of its own with the service client: the picture paints
// and the fade runs without it, and it loads while the fade runs.

// index.html paints the welcome picture; it goes when the main frame opens.
export const PAGE_SPLASH = 'page-splash';

/** How a step ended: the main frame opened (or the app closed), or the splash offers a retry. */
export type Outcome = 'done' | 'retry';

/**
 * A member who consented before: the sequence after the fade should wait only for its requests.
 * Reading the flag loads the store's code; the connection is opened, no request is sent.
 */
export async function warmUp(): Promise<void> {
  if (!(await ProtocolModel.consentGiven())) return;
  const api = new URL(Config.apiBaseUrl, document.baseURI);
  if (api.origin === location.origin) return;
  const link = document.createElement('link');
  link.rel = 'preconnect';
  link.href = api.origin;
  link.crossOrigin = '';
  document.head.append(link);
}

/** Consent, the stored member, then the exchanges with the service. */
export async function open(): Promise<Outcome> {
  const given = await ProtocolModel.consentGiven();
  if (!(await ProtocolModel.ensureConsent({ awaitWrite: true, given }))) {
    await closeApp();
    return 'done';
  }
  await Session.restore({ firstStart: !given });
  return connect();
}

/**
 * The sign-in check, the configuration, the menu: one after another. A retry runs this again, so
 * a member whose sign-in check failed with the network is checked again too.
 */
export async function connect(): Promise<Outcome> {
  Session.setSignedIn(await checkLogin());
  await getConig();
  if (!(await getHomePageContent())) return 'retry';
  const { IndexPage } = await import('./IndexPage');
  void NavigatorUtils.pushAndRemoveAll(() => <IndexPage />);
  // the main frame is drawn in the same frame, over the picture
  document.getElementById(PAGE_SPLASH)?.remove();
  return 'done';
}
