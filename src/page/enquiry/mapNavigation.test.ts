/*
 * Runs the map page's navigation rule against a faked launcher and checks its answer, the address
 * handed to the phone and the log lines. Debug mode is switched on for the log checks and off
 * again after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../utils/LogUtil';
import { urlLauncher } from '../../platform/urlLauncher';
import { captureLog, flush } from '../../test/fakes';
import { settings } from '../../config/settings';
import { allowMapNavigation } from './mapNavigation';

/**
 * Built from the configured prefix, so the case still matches when that setting changes.
 */
const APP_LINK = `${settings.mapAppLinkPrefix}marker?lat=1&lon=2`;

describe('the map page navigation rule', () => {
  beforeEach(() => {
    LogUtil._debugMode = true;
  });
  afterEach(() => {
    LogUtil._debugMode = false;
  });

  it.each([
    { url: APP_LINK, openable: true, loads: false, opened: [APP_LINK], refused: false },
    // a phone without the map app: nothing happens, the page stays
    { url: APP_LINK, openable: false, loads: false, opened: [], refused: true },
    { url: 'http://127.0.0.1/map/tools/around?lat=1', openable: true, loads: true, opened: [] },
    { url: 'velmaromap://elsewhere', openable: true, loads: true, opened: [] },
  ])('$url (openable: $openable)', async ({ url, openable, loads, opened, refused }) => {
    const log = captureLog();
    vi.spyOn(urlLauncher, 'canOpen').mockResolvedValue(openable);
    const open = vi.spyOn(urlLauncher, 'open').mockResolvedValue(true);

    expect(allowMapNavigation(url)).toBe(loads);
    // The rule answers at once, while the launcher is asked asynchronously; its calls can be
    // checked only after this flush.
    await flush();

    expect(open.mock.calls.map(([u]) => u)).toEqual(opened);
    const line = loads ? `allowing navigation to ${url}` : `blocking navigation to ${url}}`;
    expect(log.some((l) => l.includes(line))).toBe(true);
    // Rows that load leave `refused` undefined, which the comparison turns into false.
    expect(log.some((l) => l.includes(`no app takes ${url}`))).toBe(refused === true);
  });
});
