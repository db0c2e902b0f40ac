// The main member flows, driven in WebKit through classic WebDriver (no init scripts, no
// network events): what a test needs before the app starts is set in storage and the page reloaded.
import type { Session } from './webdriver';

/**
 * A flow passes when `run` resolves; any rejection, from `expect` or from a timed-out wait, counts
 * as its failure, and the runner prints the error's message.
 */
export type Flow = { name: string; run(browser: Session, app: string): Promise<void> };

const CONSENT_KEY = 'CapacitorStorage.isAgrement';

// XPath literals for the texts below: none of them contains a double quote.
const button = (name: string) => `//button[normalize-space(.)="${name}" or @aria-label="${name}"]`;
const textbox = (name: string) => `//input[@aria-label="${name}"]`;
/**
 * Limited to the main navigation, since pages have elements with the same role, such as 缴存 and 提取
 * in the fund statement.
 */
const tab = (label: string) =>
  `//nav[@aria-label="主导航"]//*[@role="tab"][normalize-space(.)="${label}"]`;
const currentTab = (label: string) => `${tab(label)}[@aria-current="page"]`;
const heading = (name: string) => `//*[self::h1 or self::h2][normalize-space(.)="${name}"]`;
/**
 * In XPath 1.0 a string function given `text()` reads just the element's first own text node, so
 * this finds the element holding the text and not its ancestors; `.` in the other paths takes in
 * all descendant text.
 */
const exactText = (text: string) => `//*[normalize-space(text())="${text}"]`;
const notice = (text: string) => `//*[@role="status"][normalize-space(.)="${text}"]`;

class FlowError extends Error {}

function expect(what: string, ok: boolean): void {
  if (!ok) throw new FlowError(what);
}

/** Errors the page throws from now on; `errors()` reads them. Classic WebDriver cannot listen earlier. */
const WATCH_ERRORS = `
  const seen = (window.__webkitErrors = []);
  addEventListener('error', (e) => seen.push(String(e.message)));
  addEventListener('unhandledrejection', (e) => seen.push(String(e.reason)));`;
/**
 * Navigation discards the window and its list. The fallback then gives a one-entry array, so
 * `expectNoErrors` fails instead of taking a lost watch for a page without errors.
 */
const errors = (browser: Session) =>
  browser.run<string[]>('return window.__webkitErrors ?? ["error watch lost (page reloaded)"]');

async function expectNoErrors(browser: Session): Promise<void> {
  const seen = await errors(browser);
  expect(`no page errors, but: ${seen.join('; ')}`, seen.length === 0);
}

/** A member who consented before: the flag set, then a fresh load up to the main frame. */
async function startConsented(browser: Session, app: string): Promise<void> {
  // localStorage belongs to an origin, so the app has to be open before the flag can be written;
  // the second load lets the app start with it.
  await browser.go(app);
  await browser.run('localStorage.setItem(arguments[0], "true")', CONSENT_KEY);
  await browser.go(app);
  // Has to follow the last `go`, as a new page load drops the listeners.
  await browser.run(WATCH_ERRORS);
  await browser.waitFor(currentTab('首页'), 15_000);
}

async function signInWithPassword(browser: Session, account: string, password: string) {
  await browser.click(tab('我的'));
  await browser.click('//button[contains(normalize-space(.), "立即登录")]');
  await browser.type(textbox('账号'), account);
  await browser.click(button('下一步'));
  await browser.click(button('账号密码登录'));
  await browser.type(textbox('密码'), password);
  await browser.click(button('登录'));
  // The click on 登录 does not wait for the sign-in, so callers may go on only once the member tab
  // is current, the name is shown and the sign-in prompt has gone.
  await browser.waitFor(currentTab('我的'));
  await browser.waitFor(exactText('林知远'));
  await browser.waitGone(exactText('登录后查看更多内容'));
}

export const flows: Flow[] = [
  {
    name: 'first start: consent, then 首页',
    async run(browser, app) {
      await browser.go(app);
      await browser.run(WATCH_ERRORS);
      // the consent waits for the splash's 3-second fade
      const consent = await browser.waitFor(
        `//*[@role="alertdialog"][.//h2[normalize-space(.)="温馨提示"]]`,
        15_000,
      );
      const text = await browser.text(consent);
      expect(
        'the consent names the privacy policy',
        text.includes('《Velmaro住房公积金综合服务平台隐私政策》'),
      );
      // `shown` looks once without waiting and counts only laid-out, visible elements, so a tab
      // that is present but hidden would pass.
      expect('no main frame before consent', (await browser.shown(tab('首页'))).length === 0);
      // `button` begins with `//`, so appended to the dialog's path it searches the dialog's
      // descendants and leaves buttons elsewhere alone.
      await browser.click(`//*[@role="alertdialog"]${button('同意')}`);
      await browser.waitFor(currentTab('首页'));
      await browser.waitGone('//*[@role="alertdialog"]');
      const stored = await browser.run<string | null>(
        'return localStorage.getItem(arguments[0])',
        CONSENT_KEY,
      );
      expect(`the consent is kept (stored: ${stored})`, stored === 'true');
      await expectNoErrors(browser);
    },
  },
  {
    name: 'password sign-in as velmaro01',
    async run(browser, app) {
      await startConsented(browser, app);
      await signInWithPassword(browser, 'velmaro01', 'Velmaro123');
      const stored = await browser.run<string | null>(
        'return localStorage.getItem("CapacitorStorage.sp_user_info")',
      );
      // A missing record becomes null and `record?.loginName` undefined, so the check below fails
      // with its own message rather than with a TypeError.
      const record = JSON.parse(stored ?? 'null') as {
        loginName?: string;
        password?: string;
      } | null;
      expect(
        `the member record is stored without the password (${stored})`,
        record?.loginName === 'velmaro01' && record.password === '',
      );
      await browser.waitFor(button('已认证'));
      await expectNoErrors(browser);
    },
  },
  {
    name: 'fund statement of velmaro01',
    async run(browser, app) {
      await startConsented(browser, app);
      await signInWithPassword(browser, 'velmaro01', 'Velmaro123');
      await browser.click(button('账户明细'));
      await browser.waitFor(heading('账户明细'));
      // Finds the panel through its label: its `aria-labelledby` must equal the id of the tab
      // reading 缴存. Paths built on this do not match rows in another tab's panel.
      const deposits =
        '//*[@role="tabpanel"][@aria-labelledby=//*[@role="tab"][normalize-space(.)="缴存"]/@id]';
      await browser.waitFor(`${deposits}//*[normalize-space(.)="2025年"]`);
      await browser.waitFor(`${deposits}//*[normalize-space(text())="记账日期: 2025-12-15"]`);
      // Counted after a dated row is known to be shown, because `shown` does not wait; one row
      // alone fails, two pass.
      const rows = await browser.shown(
        `${deposits}//*[starts-with(normalize-space(text()), "记账日期: ")]`,
      );
      expect(`several deposit rows are shown (${rows.length})`, rows.length > 1);
      await browser.waitFor(`${deposits}//*[normalize-space(text())="发生额:2520.00"]`);

      await browser.click('//*[@role="tab"][normalize-space(.)="提取"]');
      await browser.waitFor('//*[@role="tab"][normalize-space(.)="提取"][@aria-selected="true"]');
      await browser.waitFor(exactText('摘要:偿还公积金贷款提取'));
      await expectNoErrors(browser);
    },
  },
  {
    name: 'service page in the frame: a toast through its channel',
    async run(browser, app) {
      await startConsented(browser, app);
      await browser.run('velmaroDev.openWebPage("通道测试", "/h5/#/channels")');
      await browser.waitFor(heading('通道测试'));
      await browser.frame('//iframe[contains(@class, "web-view__frame")]');
      try {
        await browser.waitFor(heading('通道测试页'));
        await browser.click(button('页面提示'));
        // the page looks for the app's channels again at every press
        await browser.waitFor(exactText('show_flutter_toast: 可用'));
      } finally {
        // Back to the top even after a failure. The toast and the error list belong to the app's
        // own window, so the checks below would miss both from inside the frame.
        await browser.frame(null);
      }
      await browser.waitFor(notice('来自页面的提示'));
      await expectNoErrors(browser);
    },
  },
];
