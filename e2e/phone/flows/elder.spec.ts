/*
 * Follows the elder mode switch on the phone rig through two restarts, first switched on and then
 * switched off. After each change the stored preference is awaited before the restart, because the
 * next start has to find it there.
 */
import { tab } from '../../app';
import { expect, test } from '../rig/fixture';
import { startConsented } from './steps';

test('长辈版 switched on is kept in the preferences and applies again after a restart', async ({
  phone,
}) => {
  // Both helpers read phone.page when called, so after a restart they look at the page the phone
  // holds then.
  const elderSwitch = () => phone.page.getByRole('switch', { name: '长辈版' });
  const elderClass = () =>
    phone.page.evaluate(() => document.documentElement.classList.contains('elder'));
  const preferences = phone.storeOf('Preferences');

  await startConsented(phone);
  expect(preferences.has('sp_elder_mode')).toBe(false);
  await tab(phone.page, '我的').click();
  await expect(elderSwitch()).not.toBeChecked();
  await elderSwitch().click();
  await expect(elderSwitch()).toBeChecked();
  expect(await elderClass()).toBe(true);
  await expect.poll(() => preferences.get('sp_elder_mode')).toBe('true');
  // the web view's mirror only serves the first frame: without it the preference alone restores
  expect(await phone.page.evaluate(() => localStorage.getItem('velmaro.elderMode'))).toBe('1');
  await phone.page.evaluate(() => localStorage.removeItem('velmaro.elderMode'));

  await phone.restart();
  // The class is read once without retrying, so the started main frame has to be awaited first.
  await expect(tab(phone.page, '首页')).toHaveAttribute('aria-current', 'page', {
    timeout: 10_000,
  });
  expect(await elderClass()).toBe(true);
  await tab(phone.page, '我的').click();
  await expect(elderSwitch()).toBeChecked();

  // switched off, it stays off over the next restart
  await elderSwitch().click();
  await expect.poll(() => preferences.get('sp_elder_mode')).toBe('false');
  await phone.restart();
  await expect(tab(phone.page, '首页')).toHaveAttribute('aria-current', 'page', {
    timeout: 10_000,
  });
  expect(await elderClass()).toBe(false);
});
