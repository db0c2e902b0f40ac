import { SystemBars } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isNativePlatform } from './runtime';
import { followColourScheme } from './systemBars';

vi.mock('./runtime', () => ({ isNativePlatform: vi.fn() }));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  SystemBars: { setStyle: vi.fn(() => Promise.resolve()) },
}));

/** The system's colour-scheme setting, as matchMedia reports it and its changes. */
class SchemeSetting {
  matches = false;
  private readonly listeners: (() => void)[] = [];
  readonly query = (media: string) => {
    expect(media).toBe('(prefers-color-scheme: dark)');
    return {
      get matches() {
        return setting.matches;
      },
      addEventListener: (_: 'change', listener: () => void) => this.listeners.push(listener),
    };
  };
  change(dark: boolean): void {
    this.matches = dark;
    for (const listener of this.listeners) listener();
  }
}
let setting: SchemeSetting;

const styles = () => vi.mocked(SystemBars.setStyle).mock.calls.map(([options]) => options.style);

beforeEach(() => {
  setting = new SchemeSetting();
  vi.stubGlobal('matchMedia', setting.query);
  vi.mocked(SystemBars.setStyle).mockClear();
  vi.mocked(isNativePlatform).mockReturnValue(true);
});
afterEach(() => vi.unstubAllGlobals());

describe('followColourScheme', () => {
  it.each([
    ['light', false, 'LIGHT'],
    ['dark', true, 'DARK'],
  ])('gives the bars the %s scheme at start', (_, dark, style) => {
    setting.matches = dark;
    followColourScheme();
    expect(styles()).toEqual([style]);
  });

  it('follows the setting when it changes while the app runs', () => {
    followColourScheme();
    setting.change(true);
    setting.change(false);
    expect(styles()).toEqual(['LIGHT', 'DARK', 'LIGHT']);
  });

  it('survives a plugin that fails', async () => {
    vi.mocked(SystemBars.setStyle).mockRejectedValueOnce(new Error('no window'));
    expect(() => followColourScheme()).not.toThrow();
    await Promise.resolve();
    setting.change(true);
    expect(styles()).toEqual(['LIGHT', 'DARK']);
  });

  it('leaves the bars alone in the browser build', () => {
    vi.mocked(isNativePlatform).mockReturnValue(false);
    followColourScheme();
    setting.change(true);
    expect(styles()).toEqual([]);
  });
});
