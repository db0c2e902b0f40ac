/*
 * Checks the home tab as it looks signed out, to a member with a bound account and to one without
 * an ID number, and follows its entries to the screens, notices or prompts they lead to. The
 * signed-out tests find the home tab right after startConsented; the others sign in first and
 * return to it through openHome. Weather and carousel are tested signed out. Where watchErrors is
 * used it starts before the app does and is read last, so it covers the whole run.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  lastSmsCode,
  notice,
  openLogin,
  signInWithPassword,
  startConsented,
  tab,
  watchErrors,
} from './app';

const commonFunctions = (page: Page) =>
  page.getByRole('region', { name: '常用功能' }).getByRole('button');
const commonFunction = (page: Page, name: string) =>
  page.getByRole('region', { name: '常用功能' }).getByRole('button', { name, exact: true });
/**
 * The pattern is anchored at the start only, so it finds the card both without lines and with the
 * member's name and account after the title. The optional whitespace allows for the title and the
 * type being joined or apart.
 */
const card = (page: Page) => page.getByRole('button', { name: /^Velmaro住房公积金\s*住房公积金/ });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const back = (page: Page) => page.getByRole('button', { name: '返回' });

/**
 * Signing in ends on another tab, so the home tab has to be tapped. Waiting for the first button
 * matters to callers that read the list without retries.
 */
async function openHome(page: Page): Promise<void> {
  await tab(page, '首页').click();
  await expect(commonFunctions(page).first()).toBeVisible();
}

/** velmaro02 has no password: it signs in by SMS code. */
async function signInBySms(page: Page, account: string, phone: string): Promise<void> {
  await openLogin(page);
  await page.getByRole('textbox', { name: '账号', exact: true }).fill(account);
  await page.getByRole('button', { name: '下一步', exact: true }).click();
  await page.getByRole('button', { name: '获取验证码', exact: true }).click();
  // The code is fetched after the tap that requests it; read any earlier, it could only be one
  // from a previous request.
  await page
    .getByRole('textbox', { name: '请输入短信验证码', exact: true })
    .fill(await lastSmsCode(page, phone));
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('登录后查看更多内容')).toHaveCount(0);
}

test.describe('home tab', () => {
  test('signed out: the no-centre group, a card without lines, gates and the tool grid', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await startConsented(page);
    await expect(heading(page, 'Velmaro住房公积金(DEV)')).toBeVisible();
    // An array must match in number and order, so this also proves that no further function is
    // shown.
    await expect(commonFunctions(page)).toHaveText([
      '办事指南',
      '政策法规',
      '提取业务',
      '贷款业务',
    ]);
    await expect(page.getByText('用户姓名：')).toHaveCount(0);
    await expect(page.getByText(/个人账户：/)).toHaveCount(0);

    await commonFunction(page, '提取业务').click();
    await expect(notice(page)).toHaveText('请先登陆');

    // Tool and title are listed separately because they can differ: 计算器 opens a screen headed
    // 还款计算.
    for (const [tool, title] of [
      ['计算器', '还款计算'],
      ['网点查询', '网点查询'],
      ['热点问题', '热点问题'],
    ] as const) {
      await page.getByRole('button', { name: tool }).click();
      await expect(heading(page, title)).toBeVisible();
      await back(page).click();
      // The screen has to be gone before the next round, or the next tap could meet it while it is
      // closing.
      await expect(heading(page, title)).toHaveCount(0);
    }
    await page.getByRole('button', { name: '服务热线' }).click();
    await expect(page.getByRole('alertdialog', { name: '咨询电话' })).toBeVisible();
    // The dialog must be closed before the card behind it can be tapped.
    await page.getByRole('button', { name: '取消' }).click();

    await card(page).click();
    await expect(page.getByRole('textbox', { name: '账号' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the header shows the weather of the first centre', async ({ page }) => {
    await startConsented(page);
    await expect(page.getByText('霁岚', { exact: true })).toBeVisible();
    await expect(page.getByText(' 多云 23℃ ', { exact: true })).toBeVisible();
    const icon = page.getByRole('img', { name: '多云' });
    await expect(icon).toHaveAttribute('src', '/weather/view/static/images/cond/cond-a-101d.png');
    // The right address does not prove that the picture arrived: a broken image counts as complete
    // too, but its naturalWidth is 0.
    await expect
      .poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
  });

  test('a failing weather service leaves the header empty and the page working', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    let asked = false;
    // the outside service answers something that is not JSON
    await page.route('**/weather/plugin/data?**', (route) => {
      asked = true;
      return route.fulfill({ contentType: 'text/html', body: '<html>oops</html>' });
    });
    await startConsented(page);
    await expect(commonFunctions(page).first()).toBeVisible();
    // The header is empty before the answer as well, so the checks below mean something only once
    // the request has been made.
    await expect.poll(() => asked).toBe(true);
    await expect(page.locator('.head-view__city')).toHaveText('');
    // Playwright collapses whitespace when it compares text, so this asserts that no visible text
    // is there, not that there are exactly three spaces.
    await expect(page.locator('.head-view__text')).toHaveText('   ');
    // the header keeps the code it starts with, "00", whose picture is empty
    await expect(page.locator('.head-view__icon')).toHaveAttribute('src', /cond-a-00d\.png$/);
    await commonFunction(page, '办事指南').click();
    await expect(notice(page)).toHaveText('请先登陆');
    expect(errors).toEqual([]);
  });

  test('velmaro01: the masked account, the centre group and its entries', async ({ page }) => {
    const errors = watchErrors(page);
    await startConsented(page);
    await signInWithPassword(page, 'velmaro01', 'Velmaro123');
    await openHome(page);
    await expect(page.getByText('用户姓名：林知远')).toBeVisible();
    // The mask keeps the first two and the last six digits and puts four asterisks between them.
    await expect(page.getByText('个人账户：41****123456')).toBeVisible();
    // the browser build reads the iOS markers: "缴存证明" is hidden by the last match,
    // "新版功能" switched on as unavailable
    await expect(commonFunctions(page)).toHaveText([
      '提取业务',
      '贷款业务',
      '账户业务',
      '办事指南',
      '霁岚公告',
      '异地转移',
      '新版功能',
    ]);
    // nine entries, two hidden: still three rows
    await expect(page.getByRole('region', { name: '常用功能' }).getByRole('list')).toHaveCSS(
      'height',
      '330px',
    );

    // These two entries open no screen but only show a notice. The second check retries until its
    // own text has replaced the first.
    await commonFunction(page, '异地转移').click();
    await expect(notice(page)).toHaveText('异地转移接续请通过全国住房公积金小程序办理');
    await commonFunction(page, '新版功能').click();
    await expect(notice(page)).toHaveText('当前版本暂不支持此功能，请更新后使用');

    await commonFunction(page, '霁岚公告').click();
    await expect(heading(page, '霁岚公告')).toBeVisible();
    await expect(
      page.frameLocator('iframe.web-view__frame').getByRole('heading', { name: '中心公告' }),
    ).toBeVisible();
    await back(page).click();

    await commonFunction(page, '提取业务').click();
    await expect(heading(page, '提取业务')).toBeVisible();
    await back(page).click();

    await card(page).click();
    await expect(heading(page, '公积金')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('velmaro02, without an ID number: the card and every common function ask for it', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await startConsented(page);
    await signInBySms(page, 'velmaro02', '13800000002');
    await openHome(page);
    // no bound account: no card lines; the regional centre's group
    await expect(page.getByText('用户姓名：')).toHaveCount(0);
    await expect(commonFunction(page, '区中心公告')).toBeVisible();

    const prompt = page.getByText('完成实名认证后，可办理更多业务');
    // allTextContents does not wait, so the list must be complete by now; the group's own entry
    // was awaited just above. The names are taken once and each button is then found again by
    // name.
    const names = await commonFunctions(page).allTextContents();
    for (const target of [card(page), ...names.map((name) => commonFunction(page, name))]) {
      await target.click();
      await expect(prompt).toBeVisible();
      await page.getByRole('button', { name: '取消', exact: true }).click();
      // The prompt has to be gone before the next target: one left open would cover the button and
      // let the next check pass without a new prompt.
      await expect(prompt).toHaveCount(0);
    }
    expect(errors).toEqual([]);
  });

  test('the carousel advances by itself; its second slide opens the official account', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await startConsented(page);
    const carousel = page.getByRole('region', { name: '轮播图' });
    // only the shown slide is in the accessibility tree
    await expect(carousel.getByRole('img')).toHaveAccessibleName('公积金政策解读');
    // Nothing is tapped here; the name changes only if the carousel moves on by itself within five
    // seconds.
    await expect(carousel.getByRole('img')).toHaveAccessibleName('关注Velmaro公积金公众号', {
      timeout: 5000,
    });
    // The tap must land while this slide is shown, so it follows the check directly.
    await carousel.getByRole('button', { name: '关注Velmaro公积金公众号' }).click();
    await expect(heading(page, '关注微信公众号')).toBeVisible();
    await expect(page.getByText('【扫描二维码，关注我们】')).toBeVisible();
    await expect(page.getByText(/或“pelvarin”进行关注/)).toBeVisible();
    await back(page).click();
    await expect(heading(page, '关注微信公众号')).toHaveCount(0);
    await expect(carousel).toBeVisible();
    expect(errors).toEqual([]);
  });
});
