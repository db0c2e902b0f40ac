// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config/settings';
import { isAllowedUrl, urlLauncher } from './urlLauncher';

// the map app's prefix as the build would set it; unset, the development setting
const mapPrefix = vi.hoisted(() => ({ value: undefined as string | undefined }));
vi.mock('../config/settings', async (importOriginal) => {
  const real = (await importOriginal<typeof import('../config/settings')>()).settings;
  return {
    settings: {
      ...real,
      get mapAppLinkPrefix() {
        return mapPrefix.value ?? real.mapAppLinkPrefix;
      },
    },
  };
});
const setMapAppLinkPrefix = (prefix: string | undefined) => void (mapPrefix.value = prefix);

const MAP_PREFIX = 'velmaromap://map/marker';

describe('the URL allow-list', () => {
  beforeEach(() => setMapAppLinkPrefix(MAP_PREFIX));
  afterEach(() => setMapAppLinkPrefix(undefined));

  it.each([
    ['http://example.com/xy/ysxy', true],
    ['https://example.com/a?b=1', true],
    ['HTTPS://EXAMPLE.COM/', true],
    ['/gjj-api/xy/ysxy', true],
    ['tel:057112329', true],
    ['market://details?id=com.velmaro.gjj', true],
    ['itms-apps://itunes.apple.com/app/id0000000000', true],
    [MAP_PREFIX + '?position=30,120', true],
    [MAP_PREFIX + '/detail?id=1', true],
    ['VELMAROMAP://map/marker?x=1', true],
    ['velmaromap://other', false],
    [MAP_PREFIX + '/../../evil', false],
    [MAP_PREFIX + '/%2e%2e/%2E%2E/evil', false],
    [MAP_PREFIX + 'evil', false],
    ['velmaromap://map.evil/marker', false],
    ['velmaromap://user@evil/marker', false],
    ['velmaromapx://map/marker', false],
    ['', false],
    ['   ', false],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['sms:10086', false],
  ])('%s → %s', (url, allowed) => {
    expect(isAllowedUrl(url)).toBe(allowed);
  });

  it('takes the app links under a prefix that ends in a slash', () => {
    setMapAppLinkPrefix('velmaromap://map/');
    expect(isAllowedUrl('velmaromap://map/marker?lat=1&lon=2')).toBe(true);
    expect(isAllowedUrl('velmaromap://evil/marker')).toBe(false);
  });

  it('allows no app links while the map prefix is unset', () => {
    setMapAppLinkPrefix('');
    expect(isAllowedUrl('velmaromap://map/marker?x=1')).toBe(false);
  });
});

describe('the map app links of the build', () => {
  it("are the setting the map page's rule blocks", () => {
    expect(settings.mapAppLinkPrefix).not.toBe('');
    expect(isAllowedUrl(`${settings.mapAppLinkPrefix}marker?lat=1&lon=2`)).toBe(true);
  });
});

describe('urlLauncher in the browser', () => {
  let windowOpen: ReturnType<typeof vi.fn>;
  let clickedLinks: string[];
  beforeEach(() => {
    windowOpen = vi.fn(() => null);
    vi.stubGlobal('open', windowOpen);
    clickedLinks = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clickedLinks.push(this.href);
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['https://example.com/xy/ysxy', true, ['https://example.com/xy/ysxy'], []],
    ['/gjj-api/xy/ysxy', true, ['http://localhost:3000/gjj-api/xy/ysxy'], []],
    ['tel:057112329', true, [], ['tel:057112329']],
    ['market://details?id=com.velmaro.gjj', false, [], []],
    ['itms-apps://itunes.apple.com/app/id0', false, [], []],
    ['javascript:alert(1)', false, [], []],
    ['file:///etc/passwd', false, [], []],
    ['data:text/html,hi', false, [], []],
    ['intent://scan/#Intent;end', false, [], []],
    ['', false, [], []],
  ])('%s: opened %s', async (url, opened, pages, dialled) => {
    expect(await urlLauncher.canOpen(url)).toBe(opened);
    expect(await urlLauncher.open(url)).toBe(opened);
    expect(windowOpen.mock.calls).toEqual(pages.map((page) => [page, '_blank', 'noopener']));
    expect(clickedLinks).toEqual(dialled);
  });
});
