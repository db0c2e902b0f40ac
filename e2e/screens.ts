/*
 * Drives the running app to each of its screens for checks that visit them all. Each table entry
 * pairs a name with an opener, and openScreen runs it: it registers an update offer if asked,
 * starts the app with consent given, signs the member in if one is named, and only then calls the
 * opener. Openers therefore rely on that starting state and do just the last steps, mostly ending
 * on a check that the screen's content has arrived. Deeper screens are reached by calling the
 * opener of the screen before them and going on from there. The page itself carries all the state
 * between these steps.
 */
import { expect, type Page } from '@playwright/test';
import { openLogin, openWebPage, signInWithPassword, startConsented, tab } from './app';
import { openLinkPage } from './scanHelpers';

// Every screen and dialog of the app, and how a member reaches it: the checks that go over the
// whole app (accessibility, the 长辈版 layout) share this one table.

export interface Screen {
  name: string;
  /**
   * The account signed in before `open` runs; without it the screen opens signed out. The accounts
   * are not interchangeable: velmaro03 is the one that shows 未认证 and 绑定, while velmaro01 has the
   * fund account and the repayments the openers wait for.
   */
  member?: 'velmaro01' | 'velmaro03';
  /** The stand-in offers this browser an update the member may decline. */
  offerUpdate?: boolean;
  /**
   * Called after the start and any sign-in. It should settle only when the screen can be examined;
   * the value it resolves to is ignored, so an opener may return a bare click or expectation.
   */
  open: (page: Page) => Promise<unknown>;
}

/**
 * Without `exact` a name matches as a substring, so '计算' would also match a button named '计算器'.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** A heading of the screen on top. */
export const heading = (page: Page, name: string) =>
  page.locator('[data-route]').last().getByRole('heading', { name, exact: true });
/**
 * Calls a function that the page exposes on window.velmaroDev: dev(page, 'openLoan', 'details')
 * runs velmaroDev.openLoan('details') in the browser. Name and arguments travel as one tuple
 * because evaluate passes a single argument. A name that does not exist throws in the page and
 * fails the test here.
 */
const dev = (page: Page, call: string, ...args: string[]) =>
  page.evaluate(
    ([c, a]) =>
      (window as unknown as { velmaroDev: Record<string, (...x: string[]) => void> }).velmaroDev[
        c
      ]!(...a),
    [call, args] as const,
  );

/**
 * Submits the account name and returns without waiting for the next step. What comes next depends
 * on the account (velmaro01 gets a choice of ways, velmaro02 the SMS code), so each caller waits
 * for what it expects.
 */
async function toStageTwo(page: Page, account: string): Promise<void> {
  await openLogin(page);
  await page.getByRole('textbox', { name: '账号' }).fill(account);
  await button(page, '下一步').click();
}

/**
 * The link is found with `includeHidden` and its click is dispatched as an event, because a normal
 * click waits for the element to become visible and would time out. The closing check makes sure
 * the recovery screen is up before callers fill it in.
 */
async function openRecovery(page: Page): Promise<void> {
  await toStageTwo(page, 'velmaro04');
  await button(page, '账号密码登录').click();
  // the login screen keeps this link hidden; it is the screen's only way in
  await page
    .getByRole('button', { name: '忘记密码？', includeHidden: true })
    .dispatchEvent('click');
  await expect(page.getByText('找回账号/密码')).toBeVisible();
}

/**
 * Scrolls the home page's own body element. scrollHeight lies beyond the farthest possible offset,
 * and the browser clamps it to the bottom.
 */
const homeBottom = (page: Page) =>
  page.locator('.home-page__body').evaluate((body) => body.scrollTo(0, body.scrollHeight));

/**
 * Waits for the first button inside the panel, not just for the tab, so the news entries have been
 * drawn when callers go on to another tab or dialog.
 */
async function news(page: Page): Promise<void> {
  await tab(page, '资讯').click();
  await expect(
    page.getByRole('tabpanel', { name: '中心动态' }).getByRole('button').first(),
  ).toBeVisible();
}

/**
 * Opens the enquiry through the page's dev hook, then picks a centre. The outlet is matched by a
 * pattern because its button may carry more text than the outlet's name.
 */
async function outlets(page: Page): Promise<void> {
  await dev(page, 'openEnquiry');
  await button(page, '澄屿住房公积金管理中心').click();
  await expect(page.getByRole('button', { name: /澄屿中心营业部/ })).toBeVisible();
}

/**
 * The search is limited to the tool navigator, which the home page shows both signed in and signed
 * out; no tab is switched first, so the app must be on 首页.
 */
async function calculator(page: Page): Promise<void> {
  await page.locator('.tool-navigator').getByRole('button', { name: '计算器' }).click();
  await expect(heading(page, '还款计算')).toBeVisible();
}

async function hotQuestions(page: Page): Promise<void> {
  await page.locator('.tool-navigator').getByRole('button', { name: '热点问题' }).click();
  await expect(button(page, '霁岚住房公积金管理中心')).toBeVisible();
}

/**
 * Switches to 我的 first, as the 关于我们 button is reached from there. Help and feedback build on this
 * opener.
 */
async function about(page: Page): Promise<void> {
  await tab(page, '我的').click();
  await button(page, '关于我们').click();
  await expect(heading(page, '关于我们')).toBeVisible();
}

/**
 * Needs a signed-in member with a loan; both entries that use it name velmaro01. It waits for a
 * value of the loan, so the data has been answered and drawn, not only the screen's frame.
 */
async function loanDetails(page: Page): Promise<void> {
  await dev(page, 'openLoan', 'details');
  await expect(page.getByText('20251120', { exact: true })).toBeVisible();
}

/**
 * Each entry is opened on its own by openScreen and takes nothing from the entry before it. An
 * opener that does nothing marks a screen where the start or the sign-in already ends: signed out
 * that is 首页, signed in it is 我的.
 */
export const SCREENS: Screen[] = [
  { name: 'home, signed out', open: async () => {} },
  { name: 'home, signed out, tools', open: homeBottom },
  {
    name: 'home, signed in: card and common functions',
    member: 'velmaro01',
    // The sign-in leaves the app on 我的, so entries for the home page of a member must choose 首页
    // first.
    open: (page) => tab(page, '首页').click(),
  },
  {
    name: 'home, signed in: carousel and tools',
    member: 'velmaro01',
    open: async (page) => {
      await tab(page, '首页').click();
      await homeBottom(page);
    },
  },
  {
    name: 'hotline dialog',
    open: async (page) => {
      await button(page, '服务热线').click();
      await expect(page.getByRole('alertdialog', { name: '咨询电话' })).toBeVisible();
    },
  },
  {
    name: 'update offer',
    offerUpdate: true,
    // Nothing to tap: openScreen has registered the offer before the start, and the app brings up
    // the dialog itself. The filter on its text tells it from another alert dialog.
    open: (page) =>
      expect(page.getByRole('alertdialog').filter({ hasText: '检测到新版本' })).toBeVisible(),
  },
  {
    name: 'official account',
    open: async (page) => {
      // The button belongs to a carousel slide, so it may not be ready at once. The click retries
      // for up to 8 seconds until the button is visible, still and uncovered.
      await page
        .getByRole('region', { name: '轮播图' })
        .getByRole('button', { name: '关注Velmaro公积金公众号' })
        .click({ timeout: 8000 });
      await expect(page.getByText('【扫描二维码，关注我们】')).toBeVisible();
    },
  },
  {
    name: 'business page',
    member: 'velmaro01',
    open: async (page) => {
      await tab(page, '首页').click();
      await page
        .getByRole('region', { name: '常用功能' })
        .getByRole('button', { name: '提取业务', exact: true })
        .click();
      // The first button in the list shows that the business entries have been drawn, not just the
      // page around them.
      await expect(page.locator('.business__list').getByRole('button').first()).toBeVisible();
    },
  },
  { name: 'login, account', open: openLogin },
  {
    name: 'login, choice of ways',
    open: async (page) => {
      await toStageTwo(page, 'velmaro01');
      await expect(button(page, '刷脸登录')).toBeVisible();
    },
  },
  {
    name: 'login, password',
    open: async (page) => {
      await toStageTwo(page, 'velmaro01');
      await button(page, '账号密码登录').click();
      await expect(page.getByRole('textbox', { name: '密码' })).toBeVisible();
    },
  },
  {
    name: 'login, SMS code',
    open: async (page) => {
      // This account goes straight to the SMS code, so no way of signing in is chosen as it is for
      // velmaro01.
      await toStageTwo(page, 'velmaro02');
      await expect(button(page, '获取验证码')).toBeVisible();
    },
  },
  {
    name: 'registration',
    open: async (page) => {
      await openLogin(page);
      await button(page, '免费注册').click();
      await expect(button(page, '立即注册')).toBeVisible();
    },
  },
  { name: 'recovery, first step', open: openRecovery },
  {
    name: 'picker (recovery centre)',
    open: async (page) => {
      await openRecovery(page);
      await button(page, '选择公积金缴存中心').click();
      await expect(page.getByRole('option', { name: '汀澜住房公积金管理中心' })).toBeVisible();
    },
  },
  {
    name: 'recovery, second step',
    open: async (page) => {
      await openRecovery(page);
      // The phone number and the centre are both filled in before 下一步. The picker's choice is
      // confirmed with the 确定 inside the dialog, and the field 请确认密码 then shows that the second
      // step was reached.
      await page.getByRole('textbox', { name: '手机号码' }).fill('13800000004');
      await button(page, '选择公积金缴存中心').click();
      await page.getByRole('option', { name: '汀澜住房公积金管理中心' }).click();
      await page.getByRole('dialog').getByRole('button', { name: '确定', exact: true }).click();
      await button(page, '下一步').click();
      await expect(page.getByRole('textbox', { name: '请确认密码' })).toBeVisible();
    },
  },
  {
    name: 'real-name verification',
    member: 'velmaro03',
    open: async (page) => {
      // Works only for a member whose real name is not verified yet. The tap brings up a prompt,
      // and confirming that prompt leads to the form.
      await button(page, '未认证').click();
      await page
        .getByRole('alertdialog', { name: '温馨提示' })
        .getByRole('button', { name: '确定' })
        .click();
      await expect(heading(page, '实名认证')).toBeVisible();
    },
  },
  {
    name: 'personal centre, signed out',
    open: async (page) => {
      await tab(page, '我的').click();
      await expect(page.getByText('登录后查看更多内容')).toBeVisible();
    },
  },
  { name: 'personal centre, signed in', member: 'velmaro01', open: async () => {} },
  {
    name: 'personal information',
    member: 'velmaro01',
    open: async (page) => {
      await button(page, '我的信息').click();
      await expect(page.getByText('410102199003071230')).toBeVisible();
    },
  },
  {
    name: 'binding',
    member: 'velmaro03',
    open: async (page) => {
      await button(page, '我的信息').click();
      await expect(button(page, '绑定')).toBeVisible();
    },
  },
  {
    name: 'fund account',
    member: 'velmaro01',
    open: async (page) => {
      await tab(page, '首页').click();
      // The card's accessible name contains the member's name among other text, hence the pattern.
      // Only the signed-in card matches it.
      await page.getByRole('button', { name: /用户姓名：林知远/ }).click();
      await expect(page.getByText('63330.55')).toBeVisible();
    },
  },
  {
    name: 'statement, deposits',
    member: 'velmaro01',
    open: async (page) => {
      await button(page, '账户明细').click();
      await expect(page.getByText('2025年').first()).toBeVisible();
    },
  },
  {
    name: 'statement, withdrawals',
    member: 'velmaro01',
    open: async (page) => {
      await button(page, '账户明细').click();
      await page.getByRole('tab', { name: '提取' }).click();
      await expect(page.getByText('摘要:偿还公积金贷款提取').first()).toBeVisible();
      // looked at once the pages have slid into place
      const track = page.locator('.statement-pages__track');
      // The pages lie side by side, each 375 pixels wide. Withdrawals are the second page, so the
      // track comes to rest one width to the left, at -375. The value is polled because the text
      // is already found while the slide is still moving.
      await expect.poll(() => track.evaluate((el) => el.getBoundingClientRect().left)).toBe(-375);
    },
  },
  {
    name: 'loan progress',
    member: 'velmaro03',
    open: async (page) => {
      // Opens the loan screen through the dev hook; the argument picks which of its views is
      // shown. This member's loan is still under approval.
      await dev(page, 'openLoan', 'schedule');
      await expect(page.getByText('公积金审批中')).toBeVisible();
    },
  },
  {
    name: 'repayments',
    member: 'velmaro01',
    open: async (page) => {
      await dev(page, 'openLoan', 'repayment');
      await expect(page.getByText('￥405201.70')).toBeVisible();
    },
  },
  { name: 'loan details', member: 'velmaro01', open: loanDetails },
  {
    name: 'repayment history',
    member: 'velmaro01',
    open: async (page) => {
      await loanDetails(page);
      // Screens are stacked, and the last `data-route` is the one on top. Limiting the search to
      // it keeps a button of the same name on a lower screen from matching.
      await page.locator('[data-route]').last().getByRole('button', { name: '还款明细' }).click();
      await expect(page.getByRole('list', { name: '还款明细' })).toBeVisible();
      await expect(page.getByText('本金：872.54')).toBeVisible();
    },
  },
  { name: 'web page', open: (page) => openWebPage(page, '通道测试', '/h5/#/channels') },
  {
    name: 'link page',
    open: (page) => openLinkPage(page, '热点问题', '/h5/#/com/news/news?id=10001'),
  },
  { name: 'news, first tab', open: news },
  {
    name: 'news, third tab',
    open: async (page) => {
      await news(page);
      await page.getByRole('tab', { name: '办事指南' }).click();
      await expect(
        page.getByRole('tabpanel', { name: '办事指南' }).getByRole('button').first(),
      ).toBeVisible();
      // looked at once the pages have slid into place
      const pages = page.locator('.news-tab__pages');
      // The third tab has two pages to its left, so the strip rests at 2 × 375 = 750 pixels to the
      // left. Checking earlier would catch the layout halfway through the slide.
      await expect.poll(() => pages.evaluate((el) => el.getBoundingClientRect().left)).toBe(-750);
    },
  },
  {
    name: 'news, centre dialog',
    open: async (page) => {
      await news(page);
      // The button's name starts with 管理中心： and goes on with more text, so only the start is
      // matched.
      await page.getByRole('button', { name: /^管理中心：/ }).click();
      await expect(page.getByText('选择管理中心')).toBeVisible();
    },
  },
  { name: 'outlets', open: outlets },
  {
    name: 'outlet map',
    open: async (page) => {
      await outlets(page);
      await page.getByRole('button', { name: /澄屿中心营业部/ }).click();
      // The name holds a semicolon and an ampersand, and the exact match requires both to reach
      // the map's heading unchanged.
      await expect(heading(page, '澄屿中心营业部;A&B座')).toBeVisible();
    },
  },
  { name: 'calculator by amount', open: calculator },
  {
    name: 'calculator by area',
    open: async (page) => {
      await calculator(page);
      await page.getByRole('tab', { name: '按面积计算' }).click();
    },
  },
  {
    name: 'calculator result',
    open: async (page) => {
      await calculator(page);
      await page.getByRole('textbox', { name: '贷款金额' }).fill('50');
      await page.getByRole('button', { name: /^年利率/ }).click();
      // The rate has to be chosen from the picker and confirmed before 计算 is tapped. The exact
      // option name keeps another rate whose label contains this text from matching.
      await page.getByRole('option', { name: '原利率 3.60%', exact: true }).click();
      await page.getByRole('dialog').getByRole('button', { name: '确定', exact: true }).click();
      await button(page, '计算').click();
      await expect(page.getByRole('region', { name: '等额本息', exact: true })).toBeVisible();
    },
  },
  { name: 'hot questions, centres', open: hotQuestions },
  {
    name: 'hot questions, list',
    open: async (page) => {
      await hotQuestions(page);
      await button(page, '霁岚住房公积金管理中心').click();
      await expect(page.getByRole('button', { name: /霁岚：/ }).first()).toBeVisible();
    },
  },
  { name: 'about', open: about },
  {
    name: 'help',
    open: async (page) => {
      await about(page);
      await page.getByRole('button', { name: '帮助' }).click();
      await expect(heading(page, '帮助')).toBeVisible();
    },
  },
  {
    name: 'feedback',
    open: async (page) => {
      await about(page);
      await page.getByRole('button', { name: '意见反馈' }).click();
      await expect(heading(page, '意见反馈')).toBeVisible();
    },
  },
];

/**
 * Starts the app as the screen needs it (an update offered, the member signed in) and opens it;
 * `started` runs once the main frame is up, before the sign-in.
 */
export async function openScreen(
  page: Page,
  screen: Screen,
  started?: () => Promise<void>,
): Promise<void> {
  // Must come before the start, so that the offer is already in place when the app asks for a
  // version. The request shares the page's cookies.
  if (screen.offerUpdate) {
    const offered = await page.request.post('/__dev/version', {
      data: { versionCode: '2', updateStatus: '1' },
    });
    // Fails here if the offer was refused, instead of later as a dialog that never appears.
    expect(offered.ok()).toBe(true);
  }
  await startConsented(page);
  // Runs between start and sign-in, so a caller can act on the app while it is still signed out;
  // without a callback the line does nothing.
  await started?.();
  if (screen.member) await signInWithPassword(page, screen.member, 'Velmaro123');
  await screen.open(page);
}
