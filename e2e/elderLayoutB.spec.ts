/*
 * Measures the home, news, outlet, calculator, question and about screens in the 长辈版, one test for
 * each table row. A row may ask for a signed-in start or for an update offer; its `open` steps
 * then lead to the screen. Before `checkElderScreen` runs, `settled` waits for finite animations
 * to end, and the check must return an empty list. The small functions at the top hold paths that
 * several rows share, so a row for a deeper screen starts from the one before it.
 */
import { expect, test, type Page } from '@playwright/test';
import { signInWithPassword, startConsented, tab } from './app';
import { checkElderScreen, startInElderMode } from './elderChecks';

/**
 * Scoped to the tool navigator, so a button of the same name elsewhere on the home page cannot
 * match.
 */
const calculator = async (page: Page) => {
  await page.locator('.tool-navigator').getByRole('button', { name: '计算器' }).click();
  await expect(page.getByRole('heading', { name: '还款计算' })).toBeVisible();
};
const about = async (page: Page) => {
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '关于我们', exact: true }).click();
  await expect(page.getByRole('heading', { name: '关于我们' })).toBeVisible();
};
/**
 * The outlet rows appear once their centre's group is tapped open. The row is matched by a pattern
 * because its accessible name holds more than this part.
 */
const outlets = async (page: Page) => {
  await page.evaluate(() =>
    (window as unknown as { velmaroDev: { openEnquiry(): void } }).velmaroDev.openEnquiry(),
  );
  await page.getByRole('button', { name: '澄屿住房公积金管理中心' }).click();
  await expect(page.getByRole('button', { name: /澄屿中心营业部/ })).toBeVisible();
};
/**
 * Scrolls the home page's own scrolling element, not the window. `scrollHeight` is more than the
 * furthest possible offset, and the browser limits it to the bottom.
 */
const homeBottom = (page: Page) =>
  page.locator('.home-page__body').evaluate((body) => body.scrollTo(0, body.scrollHeight));
/**
 * Returns straight after the tap; the rows that use it wait for the list of centres or tap an
 * entry in it.
 */
const hotQuestions = (page: Page) =>
  page.locator('.tool-navigator').getByRole('button', { name: '热点问题' }).click();
/**
 * Waits for the first entry in the tab's panel, so the list is not measured while empty.
 */
const news = async (page: Page) => {
  await tab(page, '资讯').click();
  await expect(
    page.getByRole('tabpanel', { name: '中心动态' }).getByRole('button').first(),
  ).toBeVisible();
};

/** Waits for the screen's slide-in and other finite animations, so that it is measured at rest. */
const settled = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
        .map((a) => a.finished),
    ),
  );

/**
 * One row of the table. `open` may return any value, since some rows simply pass on the result of
 * a scroll or an expectation; the test awaits it and ignores the value.
 */
interface Screen {
  name: string;
  signedIn?: boolean;
  /**
   * Has version 2 announced to the app before it starts. The dialog then comes up by itself, so
   * that row's `open` only waits for it.
   */
  offerUpdate?: boolean;
  open: (page: Page) => Promise<unknown>;
}

// The update's progress dialog is shown only where the phone can install: not in the browser.
const SCREENS: Screen[] = [
  { name: 'home, signed out', open: async () => {} },
  { name: 'home, signed out, tools', open: homeBottom },
  { name: 'home, signed in: card and common functions', signedIn: true, open: async () => {} },
  { name: 'home, signed in: carousel and tools', signedIn: true, open: homeBottom },
  {
    name: 'business page',
    signedIn: true,
    // The common functions region is named because the same title may stand elsewhere on the home
    // page.
    open: async (page) => {
      await page
        .getByRole('region', { name: '常用功能' })
        .getByRole('button', { name: '提取业务', exact: true })
        .click();
      await expect(page.locator('.business__list').getByRole('button').first()).toBeVisible();
    },
  },
  {
    name: 'update offer',
    offerUpdate: true,
    open: (page) =>
      expect(page.getByRole('alertdialog').filter({ hasText: '检测到新版本' })).toBeVisible(),
  },
  {
    name: 'official account',
    // The click waits until the slide is visible and still. Eight seconds leave the carousel time
    // to come round if it is showing another one.
    open: async (page) => {
      await page
        .getByRole('region', { name: '轮播图' })
        .getByRole('button', { name: '关注Velmaro公积金公众号' })
        .click({ timeout: 8000 });
      await expect(page.getByText('【扫描二维码，关注我们】')).toBeVisible();
    },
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
    },
  },
  {
    name: 'news, centre dialog',
    // The pattern fixes only the start of the button's name, so the centre named after the colon
    // does not matter.
    open: async (page) => {
      await news(page);
      await page.getByRole('button', { name: /^管理中心：/ }).click();
      await expect(page.getByText('选择管理中心')).toBeVisible();
    },
  },
  { name: 'outlet list', open: outlets },
  {
    name: 'outlet map',
    open: async (page) => {
      await outlets(page);
      await page.getByRole('button', { name: /澄屿中心营业部/ }).click();
      await expect(page.getByRole('heading', { name: '澄屿中心营业部;A&B座' })).toBeVisible();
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
    // The rate is chosen in a dialog and confirmed there before 计算 is tapped. The wait for the
    // 等额本息 region makes sure that the result, not the form, is measured.
    open: async (page) => {
      await calculator(page);
      await page.getByRole('textbox', { name: '贷款金额' }).fill('1');
      await page.getByRole('button', { name: /^年利率/ }).click();
      await page.getByRole('option', { name: '原利率 3.60%', exact: true }).click();
      await page.getByRole('dialog').getByRole('button', { name: '确定', exact: true }).click();
      await page.getByRole('button', { name: '计算', exact: true }).click();
      await expect(page.getByRole('region', { name: '等额本息' })).toBeVisible();
    },
  },
  {
    name: 'hot questions, centres',
    open: async (page) => {
      await hotQuestions(page);
      await expect(page.getByRole('button', { name: '霁岚住房公积金管理中心' })).toBeVisible();
    },
  },
  {
    name: 'hot questions, list',
    open: async (page) => {
      await hotQuestions(page);
      await page.getByRole('button', { name: '霁岚住房公积金管理中心' }).click();
      // Entries carry their centre's name in front, so this wait also shows that the list belongs
      // to the centre just tapped.
      await expect(page.getByRole('button', { name: /霁岚：/ }).first()).toBeVisible();
    },
  },
  { name: 'about', open: about },
  {
    name: 'help',
    open: async (page) => {
      await about(page);
      await page.getByRole('button', { name: '帮助' }).click();
      await expect(page.getByRole('heading', { name: '帮助' })).toBeVisible();
    },
  },
  {
    name: 'feedback',
    open: async (page) => {
      await about(page);
      await page.getByRole('button', { name: '意见反馈' }).click();
      await expect(page.getByRole('heading', { name: '意见反馈' })).toBeVisible();
    },
  },
];

test.describe('长辈版 layout at 375 × 667', () => {
  for (const screen of SCREENS) {
    test(screen.name, async ({ page }) => {
      if (screen.offerUpdate) {
        // Posted before the app starts, because nothing later in the test asks for a version
        // check. Checking the answer here makes a refused request fail at once instead of as a
        // dialog that does not appear.
        const offered = await page.request.post('/__dev/version', {
          data: { versionCode: '2', updateStatus: '1' },
        });
        expect(offered.ok()).toBe(true);
      }
      await startInElderMode(page);
      await startConsented(page);
      if (screen.signedIn) {
        await signInWithPassword(page, 'velmaro01', 'Velmaro123');
        // Signing in ends on the personal centre, while the signed-in rows start from the home
        // page.
        await tab(page, '首页').click();
      }
      await screen.open(page);
      // Endless animations, such as a spinner, have an infinite end time and are left out, since
      // their `finished` promise would not resolve. One without an effect gives NaN and is left
      // out too.
      await settled(page);
      expect(await checkElderScreen(page)).toEqual([]);
    });
  }
});
