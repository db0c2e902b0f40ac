/*
 * Consent given once is kept in the phone's preferences and spares the member the dialog on the
 * next start.
 */
import { expect, test } from '../rig/fixture';
import { tab } from '../../app';

test('first start asks for consent; the next start goes straight to 首页', async ({ phone }) => {
  await phone.start();
  const consent = phone.page.getByRole('alertdialog', { name: '温馨提示' });
  await consent.getByRole('button', { name: '同意', exact: true }).click();
  await expect(tab(phone.page, '首页')).toHaveAttribute('aria-current', 'page');
  expect(phone.storeOf('Preferences').get('isAgrement')).toBe('true');

  await phone.restart();
  await expect(tab(phone.page, '首页')).toHaveAttribute('aria-current', 'page', {
    timeout: 10_000,
  });
  // Checked once 首页 is current; before the app has drawn, zero dialogs would prove nothing.
  await expect(phone.page.getByRole('alertdialog')).toHaveCount(0);
});
