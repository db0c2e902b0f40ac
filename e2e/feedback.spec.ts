import { expect, test, type Page } from '@playwright/test';
import { notice, signInWithPassword, startConsented, storedUser, tab, watchErrors } from './app';

const PLACEHOLDER = '请简要描述您遇到的问题';
const field = (page: Page) => page.getByRole('textbox', { name: PLACEHOLDER });
const counter = (page: Page) => page.locator('.text-input__counter');

interface Received {
  loginName: string;
  content: string | null;
  feedbackType: string | null;
}

/** What the stand-in received with this content (the tests share one stand-in). */
async function received(page: Page, content: string): Promise<Received[]> {
  const answer = await page.request.get('/__dev/feedback');
  expect(answer.ok()).toBe(true);
  // The endpoint answers with entries from other tests too, so the content is the key; an empty
  // array means that this text was not recorded.
  return ((await answer.json()) as Received[]).filter((f) => f.content === content);
}

/** "我的", "关于我们", then "意见反馈". */
async function openFeedback(page: Page): Promise<void> {
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '关于我们', exact: true }).click();
  await page.getByRole('button', { name: '意见反馈' }).click();
  await expect(page.getByRole('heading', { name: '意见反馈' })).toBeVisible();
}

test.describe('feedback', () => {
  test('150 characters at most; the type and the text reach the service; the screen closes', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await startConsented(page);
    await signInWithPassword(page, 'velmaro01', 'Velmaro123');
    await openFeedback(page);
    await expect(counter(page)).toHaveText('0/150');

    // The words take 11 characters and the time 13, so `padEnd` adds 126 full stops to reach
    // exactly 150, the limit under test.
    const text = `公积金提取页面加载较慢${Date.now()}`.padEnd(150, '。');
    await field(page).fill(text);
    await expect(counter(page)).toHaveText('150/150');
    // End puts the caret after the last character, so the typed one would be the 151st. The
    // unchanged value shows that it was refused, and that nothing was dropped to make room for it.
    await field(page).press('End');
    await page.keyboard.type('多');
    await expect(field(page)).toHaveValue(text);
    await expect(counter(page)).toHaveText('150/150');

    // Matched by its beginning, because the button's text also takes in the chosen type, as
    // checked after the dialog.
    await page.getByRole('button', { name: /^反馈类型/ }).click();
    await page.getByRole('option', { name: '业务咨询', exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定', exact: true }).click();
    await expect(page.getByRole('button', { name: /^反馈类型/ })).toContainText('业务咨询');

    await page.getByRole('button', { name: '提交', exact: true }).click();
    await expect(notice(page)).toHaveText('提交成功！');
    await expect(page.getByRole('heading', { name: '关于我们' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '意见反馈' })).toHaveCount(0);
    expect(await received(page, text)).toEqual([
      { loginName: 'velmaro01', content: text, feedbackType: '03' },
    ]);
    expect(errors).toEqual([]);
  });

  test('without a type, "feedbackType" goes as null', async ({ page }) => {
    await startConsented(page);
    await signInWithPassword(page, 'velmaro01', 'Velmaro123');
    await openFeedback(page);
    const text = `没有选择类型${Date.now()}`;
    await field(page).fill(text);
    await page.getByRole('button', { name: '提交', exact: true }).click();
    await expect(notice(page)).toHaveText('提交成功！');
    // `toEqual` tells null from a missing key, so the entry must hold an explicit null.
    expect(await received(page, text)).toEqual([
      { loginName: 'velmaro01', content: text, feedbackType: null },
    ]);
  });

  test('an expired sign-in signs out and puts the login in place of the screen', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await startConsented(page);
    await signInWithPassword(page, 'velmaro01', 'Velmaro123');
    await openFeedback(page);
    const text = `登录过期时的反馈${Date.now()}`;
    await field(page).fill(text);
    // Read while the member is still signed in: the stored user is null once the expiry has been
    // handled, as checked below. Expiring the token only after the form is filled makes the
    // submission the request that meets it.
    const token = String((await storedUser(page))?.token);
    await page.request.post('/__dev/faults', { data: { kind: 'expireToken', token } });
    await page.getByRole('button', { name: '提交', exact: true }).click();
    await expect(notice(page)).toHaveText('登录已过期，请重新登录');
    await expect(page.getByRole('textbox', { name: '账号' })).toBeVisible({ timeout: 5000 });
    await expect(page.getByRole('heading', { name: '意见反馈' })).toHaveCount(0);
    expect(await storedUser(page)).toBeNull();
    expect(await received(page, text)).toEqual([]);
    // closing the login leads back to the about screen, with the member signed out
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByRole('heading', { name: '关于我们' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('signed out: nothing is sent; signed in from there, the text is sent', async ({ page }) => {
    await startConsented(page);
    await openFeedback(page);
    const text = `未登录的反馈${Date.now()}`;
    await field(page).fill(text);
    await page.getByRole('button', { name: '提交', exact: true }).click();
    await expect(notice(page)).toHaveText('请先登陆');
    await expect(page.getByRole('textbox', { name: '账号' })).toBeVisible();
    // This reads the service once, without retrying, so it comes after the notice and the login
    // screen have shown that the submission was handled.
    expect(await received(page, text)).toEqual([]);

    await page.getByRole('textbox', { name: '账号' }).fill('velmaro01');
    await page.getByRole('button', { name: '下一步', exact: true }).click();
    await page.getByRole('button', { name: '账号密码登录', exact: true }).click();
    await page.getByRole('textbox', { name: '密码' }).fill('Velmaro123');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    // The form is not filled again: the text has to survive the way through the login. The single
    // entry expected at the end also shows that signing in did not send the text by itself.
    await expect(field(page)).toHaveValue(text);
    await page.getByRole('button', { name: '提交', exact: true }).click();
    await expect(notice(page)).toHaveText('提交成功！');
    expect(await received(page, text)).toEqual([
      { loginName: 'velmaro01', content: text, feedbackType: null },
    ]);
  });
});
