/*
 * Checks that overlapping covers switch the plugin on once and off once, by listing enable and
 * disable calls in the order they happened. The cover count lives in the module and outlasts a
 * test, so each test has to release every cover it takes.
 */
import { PrivacyScreen } from '@capacitor/privacy-screen';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isNativePlatform } from './runtime';
import { coverAppSnapshot } from './privacyScreen';

vi.mock('./runtime', () => ({ isNativePlatform: vi.fn() }));
vi.mock('@capacitor/privacy-screen', () => ({
  PrivacyScreen: {
    enable: vi.fn(() => Promise.resolve({ success: true })),
    disable: vi.fn(() => Promise.resolve({ success: true })),
  },
}));

/** The plugin calls so far, in order. */
const calls = () =>
  [
    ...vi.mocked(PrivacyScreen.enable).mock.invocationCallOrder.map((n) => [n, 'enable']),
    ...vi.mocked(PrivacyScreen.disable).mock.invocationCallOrder.map((n) => [n, 'disable']),
  ]
    .sort(([a], [b]) => Number(a) - Number(b))
    .map(([, name]) => name);

// mockClear drops the recorded calls but keeps the implementations, which must go on returning
// promises because the code chains catch on them.
beforeEach(() => {
  vi.mocked(PrivacyScreen.enable).mockClear();
  vi.mocked(PrivacyScreen.disable).mockClear();
  vi.mocked(isNativePlatform).mockReturnValue(true);
});

describe('coverAppSnapshot', () => {
  it('covers with the launch screen while any screen holds a cover', () => {
    const personal = coverAppSnapshot();
    const statement = coverAppSnapshot();
    expect(calls()).toEqual(['enable']);
    expect(PrivacyScreen.enable).toHaveBeenCalledWith({
      android: { privacyModeOnActivityHidden: 'splash' },
      ios: { blurEffect: 'none' },
    });
    statement();
    // A repeated release must not count. Otherwise the count would go 2, 1, 0 and uncover the app
    // while the first cover is still held.
    statement();
    expect(calls()).toEqual(['enable']);
    personal();
    expect(calls()).toEqual(['enable', 'disable']);
    coverAppSnapshot()();
    expect(calls()).toEqual(['enable', 'disable', 'enable', 'disable']);
  });

  it('leaves the plugin alone in the browser build', () => {
    vi.mocked(isNativePlatform).mockReturnValue(false);
    coverAppSnapshot()();
    expect(calls()).toEqual([]);
  });
});
