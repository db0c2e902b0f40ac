import AxeBuilder from '@axe-core/playwright';
import { expect, test as base, type Page } from '@playwright/test';
import { openLogin, signInWithPassword, startConsented, tab, watchErrors } from './app';
import { enterElderMode } from './elderChecks';
import { openLinkPage, scanFromHome, test as cameraTest } from './scanHelpers';

// axe on every screen, in both modes: nothing "serious" or "critical". The service's own pages
// shown in frames are the service's, not ours, so axe looks only at the app's document.

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) =>
  page.locator('[data-route]').last().getByRole('heading', { name, exact: true });
const dev = (page: Page, call: string, ...args: string[]) =>
  page.evaluate(
    ([c, a]) =>
      (window as unknown as { velmaroDev: Record<string, (...x: string[]) => void> }).velmaroDev[
        c
      ]!(...a),
    [call, args] as const,
  );

type Mode = 'standard' | 'elder';

/** The serious and critical findings, one line each; the moderate ones go to the report. */
async function axeProblems(page: Page, screen: string, mode: Mode): Promise<string[]> {
  // let transitions and first loads settle, so that axe sees the screen as a member does
  await page.waitForTimeout(400);
  const { violations } = await new AxeBuilder({ page }).exclude('iframe').analyze();
  const lines = (impacts: string[]) =>
    violations
      .filter((v) => impacts.includes(v.impact ?? ''))
      .flatMap((v) =>
        v.nodes.map((n) => `${v.impact} ${v.id}: ${n.target.join(' ')} — ${n.failureSummary}`),
      );
  const moderate = lines(['moderate', 'minor']);
  if (moderate.length) {
    await test.info().attach(`moderate, ${screen}, ${mode}`, { body: moderate.join('\n') });
  }
  return lines(['serious', 'critical']);
}

const test = base;

async function toStageTwo(page: Page, account: string): Promise<void> {
  await openLogin(page);
  await page.getByRole('textbox', { name: '账号' }).fill(account);
  await button(page, '下一步').click();
}

async function openRecovery(page: Page): Promise<void> {
  await toStageTwo(page, 'velmaro04');
  await button(page, '账号密码登录').click();
  await page
    .getByRole('button', { name: '忘记密码？', includeHidden: true })
    .dispatchEvent('click');
  await expect(page.getByText('找回账号/密码')).toBeVisible();
}

interface Screen {
  name: string;
  member?: 'velmaro01' | 'velmaro03';
  open: (page: Page) => Promise<void>;
}

const SCREENS: Screen[] = [
  { name: 'home, signed out', open: async () => {} },
  { name: 'home, signed in', member: 'velmaro01', open: (page) => tab(page, '首页').click() },
  {
    name: 'hotline dialog',
    open: async (page) => {
      await button(page, '服务热线').click();
      await expect(page.getByRole('alertdialog', { name: '咨询电话' })).toBeVisible();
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
      await page.getByRole('button', { name: /用户姓名：林知远/ }).click();
      await expect(page.getByText('63330.55')).toBeVisible();
    },
  },
  {
    name: 'statement',
    member: 'velmaro01',
    open: async (page) => {
      await button(page, '账户明细').click();
      await expect(page.getByText('2025年').first()).toBeVisible();
    },
  },
  {
    name: 'loan progress',
    member: 'velmaro03',
    open: async (page) => {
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
  {
    name: 'loan details',
    member: 'velmaro01',
    open: async (page) => {
      await dev(page, 'openLoan', 'details');
      await expect(page.getByText('20251120', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'repayment history',
    member: 'velmaro01',
    open: async (page) => {
      await dev(page, 'openLoan', 'details');
      await page.locator('[data-route]').last().getByRole('button', { name: '还款明细' }).click();
      await expect(page.getByText('本金：872.54')).toBeVisible();
    },
  },
  {
    name: 'business page',
    member: 'velmaro01',
    open: async (page) => {
      await tab(page, '首页').click();
      await page.getByRole('region', { name: '常用功能' }).getByRole('button').first().click();
      await expect(page.locator('header.app-bar').getByRole('heading')).toBeVisible();
    },
  },
  {
    name: 'link page',
    open: (page) => openLinkPage(page, '热点问题', '/h5/#/com/news/news?id=10001'),
  },
  {
    name: 'web page',
    open: async (page) => {
      await dev(page, 'openWebPage', '通道测试', '/h5/#/channels');
      await expect(heading(page, '通道测试')).toBeVisible();
    },
  },
  {
    name: 'news',
    open: async (page) => {
      await tab(page, '资讯').click();
      await expect(page.getByRole('tabpanel').getByRole('button').first()).toBeVisible();
    },
  },
  {
    name: 'outlets',
    open: async (page) => {
      await dev(page, 'openEnquiry');
      await button(page, '澄屿住房公积金管理中心').click();
      await expect(page.getByRole('button', { name: /澄屿中心营业部/ })).toBeVisible();
    },
  },
  {
    name: 'map page',
    open: async (page) => {
      await dev(page, 'openEnquiry');
      await button(page, '澄屿住房公积金管理中心').click();
      await page.getByRole('button', { name: /澄屿中心营业部/ }).click();
      await expect(heading(page, '澄屿中心营业部;A&B座')).toBeVisible();
    },
  },
  {
    name: 'calculator',
    open: async (page) => {
      await page.locator('.tool-navigator').getByRole('button', { name: '计算器' }).click();
      await expect(page.getByRole('heading', { name: '还款计算' })).toBeVisible();
    },
  },
  {
    name: 'calculator result',
    open: async (page) => {
      await page.locator('.tool-navigator').getByRole('button', { name: '计算器' }).click();
      await page.getByRole('textbox', { name: '贷款金额' }).fill('50');
      await page.getByRole('button', { name: /^年利率/ }).click();
      await page.getByRole('option', { name: '原利率 3.60%', exact: true }).click();
      await page.getByRole('dialog').getByRole('button', { name: '确定', exact: true }).click();
      await button(page, '计算').click();
      await expect(page.getByRole('region', { name: '等额本息' })).toBeVisible();
    },
  },
  {
    name: 'hot questions',
    open: async (page) => {
      await page.locator('.tool-navigator').getByRole('button', { name: '热点问题' }).click();
      await expect(page.getByRole('heading', { name: '热点问题' })).toBeVisible();
    },
  },
  {
    name: 'about',
    open: async (page) => {
      await tab(page, '我的').click();
      await button(page, '关于我们').click();
      await expect(heading(page, '关于我们')).toBeVisible();
    },
  },
  {
    name: 'help',
    open: async (page) => {
      await tab(page, '我的').click();
      await button(page, '关于我们').click();
      await page.getByRole('button', { name: '帮助' }).click();
      await expect(heading(page, '帮助')).toBeVisible();
    },
  },
  {
    name: 'feedback',
    open: async (page) => {
      await tab(page, '我的').click();
      await button(page, '关于我们').click();
      await page.getByRole('button', { name: '意见反馈' }).click();
      await expect(heading(page, '意见反馈')).toBeVisible();
    },
  },
];

const MODES: Mode[] = ['standard', 'elder'];

test.describe('axe, nothing serious or critical', () => {
  for (const mode of MODES) {
    test(`consent at first start, ${mode}`, async ({ page }) => {
      await page.goto('/');
      if (mode === 'elder') await enterElderMode(page);
      await expect(page.getByRole('alertdialog', { name: '温馨提示' })).toBeVisible();
      expect(await axeProblems(page, 'consent', mode)).toEqual([]);
    });

    for (const screen of SCREENS) {
      test(`${screen.name}, ${mode}`, async ({ page }) => {
        await startConsented(page);
        if (mode === 'elder') await enterElderMode(page);
        if (screen.member) await signInWithPassword(page, screen.member, 'Velmaro123');
        await screen.open(page);
        expect(await axeProblems(page, screen.name, mode)).toEqual([]);
      });
    }
  }
});

cameraTest.describe('axe on the camera screens', () => {
  cameraTest.use({
    permissions: ['camera'],
    cameraText: 'https://gjj.velmaro.example/pc#/uploadFile/E2EA11YUPLOAD',
  });
  for (const mode of MODES) {
    cameraTest(`upload, ${mode}`, async ({ page }) => {
      await startConsented(page);
      if (mode === 'elder') await enterElderMode(page);
      await signInWithPassword(page, 'velmaro01', 'Velmaro123');
      await tab(page, '首页').click();
      await scanFromHome(page);
      await expect(heading(page, '附件上传')).toBeVisible();
      expect(await axeProblems(page, 'upload', mode)).toEqual([]);
    });
  }
});

cameraTest.describe('axe on the scanner', () => {
  // a camera that shows no code keeps the scanner open
  cameraTest.use({ permissions: ['camera'], cameraText: 'no code here' });
  for (const mode of MODES) {
    cameraTest(`scanner, ${mode}`, async ({ page }) => {
      await startConsented(page);
      if (mode === 'elder') await enterElderMode(page);
      await scanFromHome(page);
      await expect(page.getByText('将二维码放入框内，即可自动扫描')).toBeVisible();
      expect(await axeProblems(page, 'scanner', mode)).toEqual([]);
    });
  }
});

test.describe('the keyboard alone', () => {
  test('signs in from 我的 with Tab, Enter and typing', async ({ page }) => {
    const errors = watchErrors(page);
    await startConsented(page);
    /** Tabs forward until the focused element has this role and name. */
    const tabTo = async (role: 'button' | 'textbox' | 'tab', name: string) => {
      const target = page.getByRole(role, { name, exact: true });
      for (let i = 0; i < 40; i++) {
        await page.keyboard.press('Tab');
        // evaluateAll does not wait for the element, so a miss costs one key press
        if (await target.evaluateAll((els) => els.some((el) => el === document.activeElement))) {
          return;
        }
      }
      throw new Error(`Tab never reached ${role} "${name}"`);
    };
    await tabTo('tab', '我的');
    await page.keyboard.press('Enter');
    await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
    const login = page.getByRole('button', { name: /立即登录/ });
    await tabTo('button', (await login.getAttribute('aria-label')) ?? (await login.innerText()));
    await page.keyboard.press('Enter');
    await tabTo('textbox', '账号');
    await page.keyboard.type('velmaro01');
    await tabTo('button', '下一步');
    await page.keyboard.press('Enter');
    await tabTo('button', '账号密码登录');
    await page.keyboard.press('Enter');
    await tabTo('textbox', '密码');
    await page.keyboard.type('Velmaro123');
    await tabTo('button', '登录');
    await page.keyboard.press('Enter');
    await expect(page.getByText('登录后查看更多内容')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '我的信息' })).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('a dialog to the keyboard', () => {
  test('holds the focus while open and gives it back to its opener', async ({ page }) => {
    await startConsented(page);
    const hotline = page.getByRole('button', { name: '服务热线' });
    await hotline.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog', { name: '咨询电话' });
    await expect(dialog).toBeVisible();
    const inDialog = () =>
      dialog.evaluate(
        (box) => box.contains(document.activeElement) || box === document.activeElement,
      );
    expect(await inDialog()).toBe(true);
    // the screens under it are inert: Tab goes round the dialog's own controls only
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      expect(await inDialog()).toBe(true);
    }
    await dialog.getByRole('button', { name: '取消' }).focus();
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(hotline).toBeFocused();
  });
});

test.describe('the home tab to a screen reader', () => {
  test('names its controls by role', async ({ page }) => {
    await startConsented(page);
    const named: [Parameters<Page['getByRole']>[0], string | RegExp][] = [
      ['tablist', '主导航'],
      ['tab', '资讯'],
      ['tab', '首页'],
      ['tab', '我的'],
      ['button', '扫码'],
      ['button', '服务热线'],
      ['region', '轮播图'],
      ['group', /^第\d+张$/],
      ['region', '常用功能'],
      ['button', '计算器'],
      ['button', '热点问题'],
    ];
    for (const [role, name] of named) {
      await expect(page.getByRole(role, { name }).first(), `${role} "${name}"`).toBeVisible();
    }
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tabpanel', { name: '首页' })).toBeVisible();
    // every button, link and tab of the tab has a name a reader can say
    const controls = page
      .locator('[data-route]')
      .last()
      .locator('button, a, [role="button"], [role="tab"]')
      .filter({ visible: true });
    const count = await controls.count();
    expect(count).toBeGreaterThan(10);
    for (let i = 0; i < count; i++) await expect(controls.nth(i)).toHaveAccessibleName(/\S/);
  });
});
