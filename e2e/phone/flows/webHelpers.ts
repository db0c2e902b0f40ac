import { expect, type Locator, type Page } from '@playwright/test';
import { createServer } from 'node:net';
import type { Phone } from '../rig/phone';
import { viewPage } from '../rig/screen';
import { STANDIN } from '../rig/standin';

// Steps of the web page flows: the service's channel test page opened as a home entry opens a
// business page, and what its screen and its page offer.

export const CHANNEL_PAGE_TITLE = '通道测试';

/** The channel test page at the address the phone reaches the stand-in by. */
export const CHANNEL_PAGE = `${STANDIN.origin}/h5/#/channels`;

export const ALL_CHANNELS = [
  'faceDialog',
  'authFail',
  'loginFail',
  'webViewClose',
  'show_flutter_toast',
  'FlutterMethodChannel',
] as const;

/** The same stand-in under another host name: an origin that is not the service's. */
export const FOREIGN_ORIGIN = (() => {
  const foreign = new URL(STANDIN.origin);
  foreign.hostname = foreign.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return foreign.origin;
})();

/** velmaroDev.openWebPage, the development build's way in, run in the app's page. */
export async function openWebPage(
  phone: Phone,
  title: string,
  url: string,
  params?: Record<string, string>,
): Promise<void> {
  await phone.page.evaluate(
    ([t, u, p]) =>
      (
        window as unknown as {
          velmaroDev: { openWebPage(title: string, url: string, p?: Record<string, string>): void };
        }
      ).velmaroDev.openWebPage(t, u, p),
    [title, url, params] as const,
  );
}

/** What the foreign page told its server about the addresses that carry `visit`. */
export async function foreignReports(phone: Phone, visit: string): Promise<string[]> {
  const answer = await phone.page.request.get(`${STANDIN.origin}/__dev/foreign`);
  const { reports } = (await answer.json()) as { reports: { step: string; href: string }[] };
  return reports.filter((report) => report.href.includes(visit)).map((report) => report.step);
}

/** Opens the channel test page; returns the view's page once the member sees it. */
export async function openChannels(phone: Phone): Promise<Page> {
  await openWebPage(phone, CHANNEL_PAGE_TITLE, CHANNEL_PAGE);
  const page = await viewPage(phone);
  await expect(pageHeading(page, '通道测试页')).toBeVisible();
  return page;
}

export const pageHeading = (page: Page, name: string): Locator =>
  page.getByRole('heading', { name, exact: true });

export const pageButton = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true });

export const scriptLog = (page: Page): Locator =>
  page.getByRole('list', { name: '脚本记录' }).getByRole('listitem');

/** The web page screen's app bar, above the view. */
export const screenShown = (phone: Phone): Locator =>
  phone.page.getByRole('heading', { name: CHANNEL_PAGE_TITLE, exact: true });

export const backArrow = (phone: Phone): Locator =>
  phone.page.getByRole('button', { name: '返回', exact: true });

/** The calls the app made to the in-app browser plugin, by method. */
export const browserCalls = (phone: Phone, method: string): number =>
  phone.calls.filter((c) => c.call === `InAppBrowser.${method}`).length;

/** A port of this machine that nothing listens on: a service that cannot be reached. */
export async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  await new Promise((done) => server.close(done));
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}
