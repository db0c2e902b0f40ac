// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { permissions, type PermissionStatus } from '../../platform/permissions';
import { startQrScanner, type QrScanOptions } from '../../platform/qrScanner';
import { Api } from '../../service/net/Api';
import { FaceUtil } from '../face/FaceUtil';
import { notice, openScreen, renderHosts, resetApp } from '../../test/appHost';
import { captureLog, fakeService, flush, type FakeService } from '../../test/fakes';
import { NavigatorUtils, navigatorStore } from '../../navigation/navigator_utils';
import { LogUtil } from '../../utils/LogUtil';
import { cutOutSize, QrPage, startScan } from './QrPage';
import { setSession } from '../../test/session';

// Vitest hoists this above the imports, so QrPage already receives the mock when it loads.
vi.mock('../../platform/qrScanner', () => ({ startQrScanner: vi.fn() }));

interface FakeCamera {
  /** The scanner reports a code, as the camera would. */
  read(text: string): void;
  stop: ReturnType<typeof vi.fn>;
  started: () => number;
}

/** The scanner port behind a fake camera that reads whatever the test shows it. */
function fakeCamera(): FakeCamera {
  // Filled when the page starts the scanner. Until then read has no callback to reach and does
  // nothing.
  let options: QrScanOptions | undefined;
  const stop = vi.fn(async () => undefined);
  vi.mocked(startQrScanner).mockImplementation((given) => {
    options = given;
    return { stop };
  });
  return {
    // Wrapped in act because a code makes the page pop itself, which changes the rendered screens.
    read: (text) => act(() => options?.onCode(text)),
    stop,
    started: () => vi.mocked(startQrScanner).mock.calls.length,
  };
}

const cameraPermission = (status: PermissionStatus) =>
  vi.spyOn(permissions, 'status').mockResolvedValue(status);

let camera: FakeCamera;
let log: string[];
beforeEach(() => {
  camera = fakeCamera();
  log = captureLog();
});
afterEach(() => {
  LogUtil._debugMode = false;
  resetApp();
  // started counts the mock's calls, so they are cleared here for the next test to count from
  // zero.
  vi.mocked(startQrScanner).mockReset();
});

describe('QrPage', () => {
  it('closes once with the first code read and lets the camera go', async () => {
    const closed = openScreen<string>(() => <QrPage />);
    expect(screen.getByRole('heading', { name: '扫一扫' })).toBeTruthy();
    camera.read('x#/login/FIRST');
    // The second code arrives after the page has asked to close and must change neither the result
    // nor the screens below.
    camera.read('x#/login/SECOND');
    expect(await closed).toBe('x#/login/FIRST');
    expect(navigatorStore.routes()).toHaveLength(1);
    // The number of stops is left open: the page releases the camera on the first code and again
    // when it unmounts.
    expect(camera.stop).toHaveBeenCalled();
    expect(camera.started()).toBe(1);
  });

  it('returns nothing when left by back, and lets the camera go', async () => {
    const closed = openScreen<string>(() => <QrPage />);
    act(() => void NavigatorUtils.back());
    expect(await closed).toBeUndefined();
    expect(camera.stop).toHaveBeenCalled();
  });

  // Both sides must reach 400 for the large frame: 400 × 400 gives 350, while 399 in either
  // direction gives 250 however long the other side is.
  it.each([
    [375, 667, 250],
    [400, 400, 350],
    [768, 1024, 350],
    [399, 900, 250],
    [900, 399, 250],
  ])('a %i × %i screen has a cut-out of %i', (width, height, side) => {
    expect(cutOutSize(width, height)).toBe(side);
  });
});

describe('startScan', () => {
  let service: FakeService;
  beforeEach(() => {
    service = fakeService({ [Api.scanCodeLogin]: JSON.stringify({ errcode: '0', errmsg: 'ok' }) });
    renderHosts();
  });

  /** The flow with the camera granted, up to a code read; settles once the dispatch ran. */
  async function scan(text: string): Promise<void> {
    cameraPermission('granted');
    let done!: Promise<void>;
    // The braces keep the promise from being returned to act, which would then wait for a flow
    // that can't end before a code is read.
    act(() => {
      done = startScan();
    });
    // The scanner starts only after the permission was granted and the page shown; a code read
    // earlier would be lost.
    await waitFor(() => expect(camera.started()).toBe(1));
    camera.read(text);
    await act(() => done);
    // startScan does not wait for the dispatched action, so its request and notice get a further
    // turn to finish.
    await act(flush);
  }

  const signIn = () => {
    setSession({ isLogin: true });
  };

  // The action and code come from the pieces after "#/". "login/L1/x" still gives the code L1,
  // since the extra piece is ignored. An address without "#", a fragment without a code and an
  // unknown action end silently, with nothing sent.
  it.each([
    [
      'login, signed out',
      'https://gjj.example/#/login/L1',
      false,
      '请登录后再执行扫码登录操作',
      [],
    ],
    ['login, signed in', 'https://gjj.example/#/login/L1/x', true, undefined, [{ code: 'L1' }]],
    ['identity, signed out', 'x#/identity/I1', false, '请登录后再执行身份认证操作', []],
    ['face, signed out', 'x#/face/F1', false, '请登录后再执行身份认证操作', []],
    ['a plain web address', 'https://gjj.example/login/L1', true, undefined, []],
    ['a fragment of two pieces', 'x#/login', true, undefined, []],
    ['an unknown action', 'x#/share/L1', true, undefined, []],
  ])('%s', async (_case, text, signedIn, shown, sent) => {
    if (signedIn) signIn();
    await scan(text);
    // No notice may come back as an empty value, which is folded into undefined to match the
    // table.
    expect(notice() || undefined).toBe(shown);
    expect(service.sent(Api.scanCodeLogin)).toEqual(sent);
    expect(screen.queryByRole('heading', { name: '扫一扫' })).toBeNull();
  });

  it('logs the scanned text and the service answer of a scan-code login', async () => {
    signIn();
    LogUtil._debugMode = true;
    await scan('x#/login/L2');
    expect(log.some((line) => line.includes('扫码结果: x#/login/L2'))).toBe(true);
    expect(log.some((line) => line.includes('result:{"errcode":"0","errmsg":"ok"}'))).toBe(true);
  });

  it('shows nothing when the scan-code login fails', async () => {
    signIn();
    service.answers[Api.scanCodeLogin] = new Error('down');
    await scan('x#/login/L3');
    expect(service.sent(Api.scanCodeLogin)).toEqual([{ code: 'L3' }]);
    // The request was made, yet its failure stays silent; this differs from a signed-out scan,
    // which does show a notice.
    expect(notice()).toBeFalsy();
  });

  // Signing in is asked for by the upload screen itself, not before opening it, and no request
  // goes out until then.
  it('opens the upload screen for its code even when nobody is signed in', async () => {
    await scan('x#/uploadFile/U1');
    expect(await screen.findByRole('heading', { name: '附件上传' })).toBeTruthy();
    expect(screen.getByText('请登录后再执行附件上传操作')).toBeTruthy();
    expect(service.post).not.toHaveBeenCalled();
  });

  // The two actions take different entry points of FaceUtil: "identity" goes to verifyDialog and
  // "face" to verify.
  it.each([
    ['identity', 'verifyDialog'],
    ['face', 'verify'],
  ] as const)(
    'hands "%s" with its code to the face check when signed in',
    async (action, method) => {
      signIn();
      const check = vi.spyOn(FaceUtil, method).mockImplementation(async () => undefined);
      await scan(`x#/${action}/C7`);
      expect(check).toHaveBeenCalledTimes(1);
      // Turning the arguments into text finds the code wherever it stands among them; callbacks in
      // the list become null and don't interfere.
      expect(JSON.stringify(check.mock.calls[0])).toContain('C7');
    },
  );

  it.each([
    ['a success', (success: () => void) => success(), '身份认证成功！'],
    [
      'a failure with a text',
      (_s: () => void, failure: (m: string) => void) => failure('人脸识别失败'),
      '人脸识别失败',
    ],
    [
      'a failure without one',
      (_s: () => void, failure: (m: string) => void) => failure(''),
      undefined,
    ],
  ])('"face" shows %s of the check', async (_case, outcome, shown) => {
    signIn();
    // The replaced check calls one of the two callbacks at once, so the notice depends only on
    // what startScan passed in. An empty failure text must show nothing.
    vi.spyOn(FaceUtil, 'verify').mockImplementation(async (_code, success, failure) =>
      outcome(success, failure),
    );
    await scan('x#/face/C8');
    expect(notice() || undefined).toBe(shown);
  });

  it('ends without the scanner when the camera is refused', async () => {
    cameraPermission('permanentlyDenied');
    let done!: Promise<void>;
    act(() => {
      done = startScan();
    });
    // Declining in the permission dialog ends the flow before the scanner page is pushed, so one
    // route remains and the camera was not started.
    fireEvent.click(await screen.findByRole('button', { name: '再考虑一下' }));
    await act(() => done);
    expect(camera.started()).toBe(0);
    expect(navigatorStore.routes()).toHaveLength(1);
  });
});
