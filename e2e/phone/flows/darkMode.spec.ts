import { systemBarsOf } from '../rig/natives/systemBars';
import { expect, test } from '../rig/fixture';
import { startConsented } from './steps';

// The status bar's text and icons follow the system's colour scheme: light on the dark pages,
// dark on the light ones, at start and when the member changes the setting.

test('the status bar follows the colour scheme at start and on a change', async ({
  phone,
  platform,
}) => {
  const shown = () => {
    const bars = systemBarsOf(phone);
    return platform === 'android'
      ? { status: bars.statusBar, navigation: bars.navigationBar }
      : { status: bars.statusBarStyle };
  };
  const light =
    platform === 'android' ? { status: 'LIGHT', navigation: 'LIGHT' } : { status: 'darkContent' };
  const dark =
    platform === 'android' ? { status: 'DARK', navigation: 'DARK' } : { status: 'lightContent' };

  await startConsented(phone);
  await expect.poll(shown).toEqual(light);

  await phone.page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(shown).toEqual(dark);
  // the page turned dark with the bars
  expect(
    await phone.page.evaluate(
      () => getComputedStyle(document.querySelector('.index-page')!).backgroundColor,
    ),
  ).toBe('rgb(18, 18, 18)');

  await phone.page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(shown).toEqual(light);

  // a start in the dark scheme sets the dark style before the member does anything
  await phone.page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(shown).toEqual(dark);
  const before = systemBarsOf(phone).received.length;
  await phone.page.reload();
  await expect.poll(() => systemBarsOf(phone).received.slice(before)).toEqual(['DARK']);
  expect(shown()).toEqual(dark);
});
