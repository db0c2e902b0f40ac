// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { permissions, type PermissionStatus } from '../platform/permissions';
import { platformName, type PlatformName } from '../platform/runtime';
import { flush } from '../test/fakes';
import { DialogHost } from './dialog/DialogHost';
import { dialogStore } from './dialog/dialogStore';
import { NavigatorHost } from '../navigation/NavigatorHost';
import { NavigatorUtils, navigatorStore } from '../navigation/navigator_utils';
import { requestPermission } from './PermissionRequestWidget';

/**
 * Vitest lifts vi.mock above the imports, so the set that the mock factory refers to has to be
 * lifted with it.
 */
const resumeListeners = vi.hoisted(() => new Set<() => void>());
vi.mock('../platform/lifecycle', () => ({
  closeApp: vi.fn(),
  onBackButton: () => () => undefined,
  // Returns a release function as its caller expects, so the size of the set is the number of
  // subscriptions still held.
  onResume: (callback: () => void) => {
    resumeListeners.add(callback);
    return () => void resumeListeners.delete(callback);
  },
}));
vi.mock('../platform/runtime', () => ({ platformName: vi.fn(), isNativePlatform: () => true }));

/**
 * The widget picks by index: 0 before the first request, 1 after a refusal that can be retried, 2
 * when the settings are needed. The fourth entry is not read in any case.
 */
const MESSAGES = [
  '扫一扫需要开启摄像头权限',
  '您已拒绝摄像头权限，所以无法使用扫一扫',
  '您已拒绝摄像头权限，请在设置中心中同意APP的权限请求',
  '其他错误',
] as const;
const LEFT = '再考虑一下';

/** The permission as the phone reports it; a request moves it to what the member answers next. */
function phone(initial: PermissionStatus, answers: PermissionStatus[] = []) {
  // Kept in an object so that a test can change the permission behind the widget's back, as
  // happens when the member switches it on in the settings.
  const state = { current: initial };
  const status = vi.spyOn(permissions, 'status').mockImplementation(async () => state.current);
  const request = vi.spyOn(permissions, 'request').mockImplementation(async () => {
    // Each request uses up one answer; once the list is empty the status stays as it was. With
    // ['denied', 'permanentlyDenied'] the first request gives denied, the second
    // permanentlyDenied.
    state.current = answers.shift() ?? state.current;
    return state.current;
  });
  const openSettings = vi.spyOn(permissions, 'openSettings').mockResolvedValue();
  return { state, status, request, openSettings };
}

/** The overlay over a caller's screen; the result settles when it closes. */
async function openOverlay(): Promise<{ result?: boolean }> {
  // Returned while still empty and filled in later: a missing result means the overlay has not
  // closed yet.
  const outcome: { result?: boolean } = {};
  act(() => {
    // Not awaited, because the promise settles only when the overlay closes and most tests have to
    // tap a dialog first.
    void requestPermission({
      permission: 'camera',
      messages: MESSAGES,
      leftButtonLabel: LEFT,
    }).then((granted) => (outcome.result = granted));
  });
  // The widget reads the status asynchronously after mounting, so its dialog, or its closing, can
  // be seen only after this.
  await act(flush);
  return outcome;
}

/** The dialog on screen as [message, left action, right action]; empty when none. */
const shownDialogs = () =>
  screen
    .queryAllByRole('alertdialog', { name: '温馨提示' })
    .map((d) => [
      d.querySelector('p')?.textContent,
      ...[...d.querySelectorAll('button')].map((b) => b.textContent),
    ]);

const tap = async (label: string) => {
  fireEvent.click(screen.getByRole('button', { name: label }));
  await act(flush);
};

const resume = async () => {
  // Runs the listeners that are still registered; after the overlay has released its own, this
  // does nothing.
  act(() => resumeListeners.forEach((listener) => listener()));
  await act(flush);
};

const overlayShown = () => document.querySelector('.permission-request') !== null;

const runOn = (platform: PlatformName) => vi.mocked(platformName).mockReturnValue(platform);

beforeEach(() => {
  // The two stores and the listener set live outside React and outlast a test, so they are emptied
  // before the hosts are rendered on them.
  navigatorStore.reset();
  dialogStore.reset();
  resumeListeners.clear();
  runOn('android');
  render(
    <>
      <NavigatorHost initial={() => <p>caller</p>} />
      <DialogHost />
    </>,
  );
});
afterEach(() => {
  // Runs while DialogHost is still mounted and subscribed, so the store change renders again and
  // belongs inside act.
  act(() => dialogStore.reset());
  cleanup();
});

describe('PermissionRequestWidget', () => {
  it('draws a dim overlay over the caller’s screen, which stays visible', async () => {
    phone('notDetermined');
    await openOverlay();
    expect(overlayShown()).toBe(true);
    const caller = screen.getByText('caller').closest('[data-route]')!;
    expect(caller.classList.contains('nav-route--covered')).toBe(false);
  });

  // Only denied depends on the platform: iOS is sent to the settings, where Android may still ask
  // again. The other statuses give the same dialog on both.
  it.each<[PermissionStatus, PlatformName, string, string]>([
    ['notDetermined', 'android', MESSAGES[0], '同意'],
    ['notDetermined', 'ios', MESSAGES[0], '同意'],
    ['denied', 'android', MESSAGES[1], '重试'],
    ['denied', 'ios', MESSAGES[2], '去设置中心'],
    ['permanentlyDenied', 'android', MESSAGES[2], '去设置中心'],
    ['permanentlyDenied', 'ios', MESSAGES[2], '去设置中心'],
  ])('%s on %s explains with %j and offers "%s"', async (status, platform, message, right) => {
    runOn(platform);
    phone(status);
    const outcome = await openOverlay();
    expect(shownDialogs()).toEqual([[message, LEFT, right]]);
    // Still without a result: showing the dialog must not settle the caller's promise.
    expect(outcome).toEqual({});
  });

  // These statuses leave the member nothing to answer, so the widget pops its page straight from
  // the first check. Limited access counts as granted.
  it.each<[PermissionStatus, boolean]>([
    ['granted', true],
    ['limited', true],
    ['restricted', false],
  ])('%s closes the overlay with %s at once, without a dialog', async (status, expected) => {
    phone(status);
    const outcome = await openOverlay();
    expect(outcome.result).toBe(expected);
    expect(shownDialogs()).toEqual([]);
    expect(overlayShown()).toBe(false);
    // Unmounting the overlay runs the effect's cleanup, which releases the foreground listener.
    expect(resumeListeners.size).toBe(0);
  });

  it.each<[PermissionStatus, PlatformName]>([
    ['notDetermined', 'android'],
    ['denied', 'android'],
    ['denied', 'ios'],
    ['permanentlyDenied', 'android'],
  ])(
    'the left action on the %s dialog (%s) closes the overlay with false',
    async (status, platform) => {
      runOn(platform);
      const { request, openSettings } = phone(status);
      const outcome = await openOverlay();
      await tap(LEFT);
      expect(outcome.result).toBe(false);
      expect(shownDialogs()).toEqual([]);
      expect(overlayShown()).toBe(false);
      expect(screen.getByText('caller')).toBeTruthy();
      // Giving up must neither trigger the system prompt nor leave the app, whichever action the
      // right button offered.
      expect(request).not.toHaveBeenCalled();
      expect(openSettings).not.toHaveBeenCalled();
      expect(resumeListeners.size).toBe(0);
    },
  );

  it.each<[string, PermissionStatus]>([
    ['同意', 'notDetermined'],
    ['重试', 'denied'],
  ])('"%s" (%s) asks the system and, once granted, closes with true', async (right, status) => {
    const { request, status: checked } = phone(status, ['granted']);
    const outcome = await openOverlay();
    await tap(right);
    expect(request.mock.calls).toEqual([['camera']]);
    // One check on opening and one after the request. The widget ignores what the request returns
    // and reads the status again, so the second check is what closes it with true.
    expect(checked).toHaveBeenCalledTimes(2);
    expect(outcome.result).toBe(true);
    expect(overlayShown()).toBe(false);
  });

  it('on Android leads from the first request through a refusal to the settings', async () => {
    // The first request turns notDetermined into denied, which on Android offers another try; the
    // second turns it into permanentlyDenied, which leaves only the settings.
    const { request } = phone('notDetermined', ['denied', 'permanentlyDenied']);
    await openOverlay();
    await tap('同意');
    expect(shownDialogs()).toEqual([[MESSAGES[1], LEFT, '重试']]);
    await tap('重试');
    expect(shownDialogs()).toEqual([[MESSAGES[2], LEFT, '去设置中心']]);
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('checks again when the request itself fails', async () => {
    const { request, status } = phone('notDetermined');
    // The widget runs its check on rejection as well as on success. The status is still
    // notDetermined, so the first dialog returns instead of an empty dim overlay.
    request.mockRejectedValue(new Error('plugin missing'));
    await openOverlay();
    await tap('同意');
    expect(status).toHaveBeenCalledTimes(2);
    expect(shownDialogs()).toEqual([[MESSAGES[0], LEFT, '同意']]);
  });

  it('closes with false when the phone cannot tell the status', async () => {
    // The phone starts as granted to show that the failed read decides: the widget treats it as
    // restricted and pops with false.
    phone('granted').status.mockRejectedValue(new Error('plugin missing'));
    const outcome = await openOverlay();
    expect(outcome.result).toBe(false);
    expect(overlayShown()).toBe(false);
    expect(shownDialogs()).toEqual([]);
  });

  it('"去设置中心" opens the settings; back in the app it checks again until granted', async () => {
    const { state, status, request, openSettings } = phone('permanentlyDenied');
    const outcome = await openOverlay();
    await tap('去设置中心');
    expect(openSettings).toHaveBeenCalledOnce();
    expect(request).not.toHaveBeenCalled();
    // The dialog closes on the tap but the overlay stays, because the answer is known only after
    // the member comes back to the app.
    expect(shownDialogs()).toEqual([]);
    expect(overlayShown()).toBe(true);

    await resume();
    // The return runs the second check; the permission is unchanged, so the settings dialog comes
    // up again.
    expect(status).toHaveBeenCalledTimes(2);
    expect(shownDialogs()).toEqual([[MESSAGES[2], LEFT, '去设置中心']]);

    await tap('去设置中心');
    // Changed without a request, as a grant made in the settings would be; the next resume has to
    // find it by itself.
    state.current = 'granted';
    await resume();
    expect(outcome.result).toBe(true);
    expect(overlayShown()).toBe(false);
    expect(resumeListeners.size).toBe(0);
  });

  it('ignores the return to the foreground while the member was not sent to the settings', async () => {
    const { status } = phone('notDetermined', ['denied']);
    await openOverlay();
    await resume();
    await tap('同意');
    await resume();
    // The two checks are the one on opening and the one after the request. Neither resume adds
    // another, since the widget's settings flag is set only by the button that opens the settings.
    expect(status).toHaveBeenCalledTimes(2);
    expect(shownDialogs()).toEqual([[MESSAGES[1], LEFT, '重试']]);
  });

  it('shows the settings dialog once when the app returns to the foreground twice', async () => {
    phone('permanentlyDenied');
    const outcome = await openOverlay();
    await tap('去设置中心');
    // The settings flag stays set after the first return, so both resumes run a check, and each
    // check closes the dialog before it to keep a single one on screen.
    await resume();
    // the member leaves the app again and comes back without answering the dialog
    await resume();
    expect(shownDialogs()).toEqual([[MESSAGES[2], LEFT, '去设置中心']]);
    await tap(LEFT);
    expect(outcome.result).toBe(false);
    expect(shownDialogs()).toEqual([]);
  });

  it('stops listening to the foreground once closed', async () => {
    const { status } = phone('permanentlyDenied');
    await openOverlay();
    // The subscription is made on mount, before any trip to the settings, so there is one to
    // release even when the member gives up at once.
    expect(resumeListeners.size).toBe(1);
    await tap(LEFT);
    expect(resumeListeners.size).toBe(0);
    await resume();
    // Only the check on opening is counted; the resume after closing reaches no listener.
    expect(status).toHaveBeenCalledOnce();
  });

  it('leaves no dialog behind when a status arrives after the overlay was closed', async () => {
    // Assigned when the widget asks for the status, which lets the test hold the answer back until
    // the overlay is gone.
    let answer!: (status: PermissionStatus) => void;
    vi.spyOn(permissions, 'status').mockImplementation(
      () => new Promise<PermissionStatus>((resolve) => (answer = resolve)),
    );
    await openOverlay();
    // another screen takes over the whole stack, as a sign-out does
    act(() => void NavigatorUtils.pushAndRemoveAll(() => <p>login</p>));
    // The overlay has to be unmounted before the answer arrives, because its cleanup sets the flag
    // that the pending check looks at after its await.
    await waitFor(() => expect(overlayShown()).toBe(false));
    // This status would normally open the first dialog; the check resumes, sees that the effect
    // has ended and returns without showing anything.
    answer('notDetermined');
    await act(flush);
    expect(shownDialogs()).toEqual([]);
  });
});
