import { expect, type Locator, type Page } from '@playwright/test';
import { notice } from '../../app';
import { inAppBrowserViews, type BrowserView } from './natives/inAppBrowser';
import type { Phone } from './phone';

// What the member sees on the phone's screen. The in-app browser's view is native: it lies over
// the app's own layer, which cannot draw over it, so anything of the app's shown while the view
// covers the screen is hidden from the member.

/** The bridge's round trip for the view to step aside once something of the app shows. */
const STEP_ASIDE_MS = 500;

/** The in-app browser view that lies on top of the screen, if any. */
export function shownView(phone: Phone): BrowserView | undefined {
  return inAppBrowserViews(phone)
    .filter((view) => view.covering)
    .at(-1);
}

/** The page the member sees in the screen's body: the view's while it is shown, else the app's. */
export function visiblePage(phone: Phone): Page {
  const view = shownView(phone);
  if (!view) return phone.page;
  if (!view.showsPage)
    throw new Error('the in-app browser view lies over the screen and shows nothing');
  return view.page;
}

/** Waits until a view shows its page over the screen; returns that page. */
export async function viewPage(phone: Phone): Promise<Page> {
  await expect
    .poll(() => shownView(phone)?.showsPage ?? false, {
      message: 'an in-app browser view shows its page',
    })
    .toBe(true);
  return visiblePage(phone);
}

/** Waits until no view lies over the app. */
export async function expectNoViewShown(phone: Phone): Promise<void> {
  await expect
    .poll(() => shownView(phone)?.id, { message: 'no in-app browser view lies over the app' })
    .toBeUndefined();
}

/**
 * Something the app shows in its own layer (a notice, a dialog) is seen by the member: once it
 * shows, every view over the screen steps aside within the bridge's round trip, and it is still
 * there then.
 */
export async function expectSeen(phone: Phone, shown: Locator, what: string): Promise<void> {
  await expect(shown).toBeVisible();
  const until = Date.now() + STEP_ASIDE_MS;
  while (shownView(phone) && Date.now() < until) await phone.page.waitForTimeout(20);
  expect(shownView(phone)?.id, `${what} lies under the in-app browser view`).toBeUndefined();
  expect(await shown.isVisible(), `${what} is gone by the time the view steps aside`).toBe(true);
}

/** The app's notice (role=status) with this text, seen by the member. */
export async function expectNoticeVisible(phone: Phone, text: string): Promise<void> {
  const shown = notice(phone.page);
  await expect(shown).toHaveText(text);
  await expectSeen(phone, shown, `the notice "${text}"`);
}
