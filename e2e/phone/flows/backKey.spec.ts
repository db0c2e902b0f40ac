import { expect, test } from '../rig/fixture';
import { tab } from '../../app';
import { startConsented } from './steps';

// Android's back key: a pushed screen closes; on the main frame the app ends. iPhones have no
// back key (their swipe back is the browser build's and the web page flows' concern).
test.describe('the back key', () => {
  test.beforeEach(({ platform }) => {
    test.skip(platform !== 'android', 'iPhones have no back key');
  });

  test('closes a pushed screen, then on the main frame ends the app', async ({ phone }) => {
    await startConsented(phone);
    await tab(phone.page, '我的').click();
    await phone.page.getByRole('button', { name: /立即登录/ }).click();
    await expect(phone.page.getByRole('textbox', { name: '账号' })).toBeVisible();

    await phone.pressBack();
    await expect(phone.page.getByRole('textbox', { name: '账号' })).toHaveCount(0);
    await expect(tab(phone.page, '我的')).toHaveAttribute('aria-current', 'page');
    expect(phone.running).toBe(true);

    await phone.pressBack();
    await expect.poll(() => phone.running).toBe(false);
    expect(phone.calls.map((c) => c.call)).toContain('App.exitApp');
  });
});
