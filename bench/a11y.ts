// Lighthouse's accessibility category on three screens a member reaches by tapping: the home tab,
// the login screen and the statement. Navigation mode cannot reach the last two, so the screens
// are opened in Chromium and Lighthouse takes a snapshot of each.
import { snapshot } from 'lighthouse';
import { launch } from 'chrome-launcher';
import puppeteer, { type Page } from 'puppeteer-core';
import { chromiumPath } from '../e2e/chromium';
import { CHROME_FLAGS } from './lighthouse';

/** The element whose trimmed text is exactly `text`. */
const exact = (tag: string, text: string) => `::-p-xpath(//${tag}[normalize-space()="${text}"])`;

async function tap(page: Page, selector: string): Promise<void> {
  await page.locator(selector).click();
}

/**
 * Leaves the app on its main frame with consent already stored, the state from which the openers
 * below start tapping.
 */
async function openHome(page: Page, url: string): Promise<void> {
  await page.goto(url);
  // localStorage belongs to an origin, so the app has to be loaded once before the flag can be
  // written; the second goto then starts it with consent in place.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.isAgrement', 'true'));
  await page.goto(url);
  await page.waitForSelector('.index-page');
}

async function openLogin(page: Page): Promise<void> {
  await tap(page, '.index-page__tab:nth-child(3)');
  await tap(page, '::-p-text(立即登录)');
  await page.waitForSelector('input[aria-label="账号"]');
}

/**
 * Carries on from the login screen through the password sign-in. The buttons are matched by their
 * whole text because 登录 is also part of 账号密码登录, which a looser match could tap instead.
 */
async function openStatement(page: Page): Promise<void> {
  await openLogin(page);
  await page.locator('input[aria-label="账号"]').fill('velmaro01');
  await tap(page, exact('button', '下一步'));
  await tap(page, exact('button', '账号密码登录'));
  await page.locator('input[aria-label="密码"]').fill('Velmaro123');
  await tap(page, exact('button', '登录'));
  await tap(page, exact('button', '账户明细'));
  await page.waitForSelector('.statement-row');
}

/**
 * The openers run with the home tab on screen, so that entry has nothing to do.
 */
const SCREENS: [string, (page: Page) => Promise<void>][] = [
  ['home tab', async () => {}],
  ['login screen', openLogin],
  ['statement', openStatement],
];

export async function benchA11y(url: string): Promise<Record<string, string>> {
  const figures: Record<string, string> = {};
  for (const [name, open] of SCREENS) {
    // Every screen gets a newly launched browser, so the sign-in made for one cannot change what
    // another shows.
    const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: CHROME_FLAGS });
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
    try {
      const page = await browser.newPage();
      await page.setViewport({ width: 375, height: 667, isMobile: true, hasTouch: true });
      await openHome(page, url);
      await open(page);
      // let the screen's transition and first load settle
      await new Promise((resolve) => setTimeout(resolve, 800));
      const result = await snapshot(page, {
        config: { extends: 'lighthouse:default', settings: { onlyCategories: ['accessibility'] } },
      });
      const category = result?.lhr.categories.accessibility;
      // Keeps audits that scored 0 and belong to the accessibility category; those with a null
      // score, such as ones that do not apply, are not listed. A score of 0.96 with one failure
      // reads "96  (failing: color-contrast)".
      const failed = Object.values(result?.lhr.audits ?? {})
        .filter((a) => a.score === 0 && category?.auditRefs.some((r) => r.id === a.id))
        .map((a) => a.id);
      const score = category?.score;
      figures[name] =
        (score == null ? 'none' : String(Math.round(score * 100))) +
        (failed.length ? `  (failing: ${failed.join(', ')})` : '');
    } finally {
      // Disconnecting only drops puppeteer's link to the browser; the kill after it ends the
      // process.
      await browser.disconnect();
      chrome.kill();
    }
  }
  return figures;
}
