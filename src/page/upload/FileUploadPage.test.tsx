// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { pickImage } from '../../platform/imagePicker';
import { permissions } from '../../platform/permissions';
import { AppManager } from '../../service/session/AppManager';
import { Api } from '../../service/net/Api';
import { GjjException } from '../../service/net/GjjException';
import { NetExport } from '../../service/net/NetExport';
import { UserInfoBean } from '../../service/records/UserInfoBean';
import { overlayStore } from '../../controls/toast/overlayStore';
import { NavigatorUtils, navigatorStore } from '../../navigation/navigator_utils';
import { notice, openScreen, resetApp } from '../../test/appHost';
import {
  captureLog,
  fakeService,
  flush,
  useMemoryStores,
  type FakeService,
} from '../../test/fakes';
import { FileUploadPage } from './FileUploadPage';
import { setSession } from '../../test/session';

// Vitest lifts this call above the imports, so the screen gets the fake picker as well. A test
// that sets no pick gets `undefined` from it, which the screen takes as a cancelled pick.
vi.mock('../../platform/imagePicker', () => ({ pickImage: vi.fn() }));

const CODE = 'UP-7';
const picture = (name: string) =>
  new File([new Uint8Array([0x89, 0x50])], name, { type: 'image/png' });
/**
 * The `data` object of an accepted upload. Its size of 2 matches the two bytes that `picture`
 * writes, and its path is what the row later puts behind the file server's base.
 */
const stored = (name: string) => ({ path: `upload/${name}`, name, size: 2, type: 'image/png' });
/**
 * Kept as text and not as an object, because `upLoadImage` parses the answer itself.
 */
const answer = (data: unknown) => JSON.stringify({ errcode: '0', errmsg: 'ok', data });

let service: FakeService;
let uploads: MockInstance<typeof NetExport.doPostFileHideLoading>;
/** What the next uploads answer, in turn. */
let uploadAnswers: (string | Error)[];

// The session is set here, before a test opens the screen, because the screen reads
// `AppManager.isLogin` while it renders. The token `tok-9` is the one expected later in the
// upload's query.
beforeEach(() => {
  captureLog();
  service = fakeService({ [Api.pushImage]: answer(null) });
  uploadAnswers = [];
  // Takes one entry per upload: a string is returned as the answer, an `Error` is thrown. With the
  // queue empty the upload fails with "no answer", so a test that forgot to queue one does not
  // hang.
  uploads = vi.spyOn(NetExport, 'doPostFileHideLoading').mockImplementation(async () => {
    const next = uploadAnswers.shift();
    if (next === undefined || next instanceof Error) throw next ?? new Error('no answer');
    return next;
  });
  setSession({ userInfo: UserInfoBean.fromJson({ token: 'tok-9' }), isLogin: true });
});
afterEach(() => {
  resetApp();
  // The fake picker is created once for the whole module, so its calls and any unused picks would
  // otherwise reach the next test.
  vi.mocked(pickImage).mockReset();
});

/** The reports sent so far, each as its entries in order. */
const reports = () => service.entriesSent(Api.pushImage);

/** Opens the screen after its first frame; `closed` settles when it has gone. */
async function open(): Promise<{ closed: Promise<unknown> }> {
  const closed = openScreen(() => <FileUploadPage code={CODE} />);
  // The report of joining goes out from an effect; this gives it time to be sent and answered
  // before the test goes on.
  await act(flush);
  return { closed };
}

const button = (name: string) => screen.getByRole('button', { name });
/** The uploaded rows; the list itself is hidden while it has none. */
const rows = () => screen.queryAllByRole('listitem');
const menuShown = () => screen.queryByRole('dialog', { name: '菜单' }) !== null;
/**
 * Looks for the loading text on the screen itself; the app-wide loading is a separate flag in
 * `overlayStore`.
 */
const uploadingShown = () => screen.queryByText('加载中...') !== null;

/** Picks `name` from the gallery through the menu; the service stores it as `stored(name)`. */
async function addFromGallery(name: string, uploadAnswer: string | Error = answer(stored(name))) {
  // Pick and upload answer are both queued before the clicks, since the second click starts the
  // whole chain of pick, upload and new row.
  vi.mocked(pickImage).mockResolvedValueOnce(picture(name));
  uploadAnswers.push(uploadAnswer);
  fireEvent.click(button('add'));
  fireEvent.click(button('打开相册，选取照片'));
  // Pick, upload and the state change that follows settle one after the other, hence more than one
  // flush.
  await act(flush);
  await act(flush);
}

describe('FileUploadPage reports', () => {
  it('sends 1 after the first frame, then 3 when left by the back arrow', async () => {
    const { closed } = await open();
    expect(screen.getByRole('heading', { name: '附件上传' })).toBeTruthy();
    // Entries are compared as ordered pairs, so the order of the keys counts too: joining sends
    // `status` before `code`, leaving sends `code` before `status`.
    expect(reports()).toEqual([
      [
        ['status', 1],
        ['code', CODE],
      ],
    ]);
    fireEvent.click(button('返回'));
    await closed;
    expect(reports()).toEqual([
      [
        ['status', 1],
        ['code', CODE],
      ],
      [
        ['code', CODE],
        ['status', 3],
      ],
    ]);
  });

  it('sends no report when left by the system back', async () => {
    const { closed } = await open();
    // The system back pops the route without running the screen's own `leave`, which is where
    // report 3 is sent.
    act(() => void NavigatorUtils.back());
    await closed;
    // Gives a stray report time to appear; without the wait, its absence would prove little.
    await act(flush);
    expect(reports()).toEqual([
      [
        ['status', 1],
        ['code', CODE],
      ],
    ]);
  });

  it('"done" with no files sends an empty list, then closes', async () => {
    const { closed } = await open();
    fireEvent.click(button('done'));
    await closed;
    // Index 0 holds the report of joining, so the one of "done" is at index 1.
    expect(reports()[1]).toEqual([
      ['files', []],
      ['code', CODE],
      ['status', 2],
    ]);
  });

  it('closes after "done" even when the report fails, with the service message', async () => {
    const { closed } = await open();
    // Replaced only after opening, so that joining still succeeds and the failure hits the report
    // of "done" alone.
    service.answers[Api.pushImage] = new GjjException('100001', '上传任务已结束');
    fireEvent.click(button('done'));
    await closed;
    expect(notice()).toBe('上传任务已结束');
  });

  it('sends "done" once however quickly it is tapped again', async () => {
    const { closed } = await open();
    // The three clicks come without an await between them, so the later ones arrive while the
    // first report is still under way.
    for (let tap = 0; tap < 3; tap++) fireEvent.click(button('done'));
    await closed;
    await act(flush);
    // Turning the pairs into an object reads `status` wherever it stands in the report. One 2
    // after the 1 means that two of the three taps sent nothing.
    expect(reports().map((entries) => Object.fromEntries(entries).status)).toEqual([1, 2]);
  });
});

describe('FileUploadPage with an expired sign-in', () => {
  const EXPIRED = new GjjException('401', '登录已过期');
  let secure: Map<string, string>;
  beforeEach(() => {
    ({ secure } = useMemoryStores());
    // Seeds the stored user, so that the test can see the sign-out erase it and not merely change
    // the state in memory.
    secure.set('sp_user_info', '{"token":"tok-9"}');
  });

  // Each row names the request that meets the expired sign-in, the steps that bring it about, and
  // whether the login is expected to open. Only the last row expects none, because there the
  // screen has already gone.
  it.each<[string, () => Promise<unknown>, boolean]>([
    [
      'the report of joining',
      async () => {
        // Set before opening, as the very first report has to meet it.
        service.answers[Api.pushImage] = EXPIRED;
        await open();
      },
      true,
    ],
    [
      'an upload',
      async () => {
        await open();
        // Here the expiry comes as an ordinary answer text, not as a rejection: with no `data` and
        // an `errcode` other than "0", `upLoadImage` turns it into a `GjjException` with code 401.
        await addFromGallery('d.png', JSON.stringify({ errcode: '401', errmsg: '登录已过期' }));
      },
      true,
    ],
    [
      'the report of done',
      async () => {
        await open();
        service.answers[Api.pushImage] = EXPIRED;
        fireEvent.click(button('done'));
      },
      true,
    ],
    [
      'the report of leaving, after the screen has gone',
      async () => {
        const { closed } = await open();
        service.answers[Api.pushImage] = EXPIRED;
        // `leave` sends its report and pops at once, so the rejection is handled when the page is
        // no longer in the stack.
        fireEvent.click(button('返回'));
        await closed;
      },
      false,
    ],
  ])('met in %s signs out, with the service message', async (_case, meet, opensLogin) => {
    await meet();
    await waitFor(() => expect(AppManager.isLogin).toBe(false));
    // the upload's own loading may still show beside the notice
    expect(screen.queryAllByRole('status').map((shown) => shown.textContent)).toContain(
      '登录已过期',
    );
    expect(secure.has('sp_user_info')).toBe(false);
    const login = () => screen.queryByPlaceholderText('请输入用户名/手机号');
    if (opensLogin) {
      // a second later the login takes the upload screen's place
      await waitFor(() => expect(login()).not.toBeNull(), { timeout: 3000 });
      // Two routes mean that the login replaced the upload screen; had it been put on top, there
      // would be three.
      expect(navigatorStore.routes()).toHaveLength(2);
    } else {
      // Waits in real time for longer than the second after which a login would open, so that
      // finding none means something.
      await act(() => new Promise((resolve) => setTimeout(resolve, 1500)));
      expect(login()).toBeNull();
    }
    expect(screen.queryByRole('heading', { name: '附件上传' })).toBeNull();
  });
});

describe('FileUploadPage pictures', () => {
  it('uploads a gallery picture at once, shows it from the file server, and reports the list', async () => {
    const { closed } = await open();
    await addFromGallery('a.png');
    await addFromGallery('b.png');
    expect(menuShown()).toBe(false);
    expect(rows()).toHaveLength(2);
    const first = rows()[0]!;
    expect(within(first).getByRole('img', { name: 'a.png' }).getAttribute('src')).toBe(
      '/files/upload/a.png',
    );
    // The name stands twice as text, as title and as subtitle; the picture's `alt` is not counted
    // by a text query.
    expect(within(first).getAllByText('a.png')).toHaveLength(2);

    const [form, query, path] = uploads.mock.calls[0]!;
    expect(path).toBe(Api.uploadImage);
    expect(query).toEqual({ token: 'tok-9' });
    expect((form.get('file') as File).name).toBe('a.png');

    // Clearing changes only the list on the screen. The next report is still the one at index 1,
    // and it carries just `b.png`.
    fireEvent.click(within(first).getByRole('button', { name: '清除a.png' }));
    expect(rows()).toHaveLength(1);
    fireEvent.click(button('done'));
    await closed;
    expect(reports()[1]).toEqual([
      ['files', [stored('b.png')]],
      ['code', CODE],
      ['status', 2],
    ]);
  });

  // The third value is the notice expected. A failed post and a refusal reach the screen as
  // `GjjException` and are shown; the other two end in a plain `Error`, which is only logged.
  it.each([
    ['fails', new Error('网络连接失败！'), '网络连接失败！'],
    ['is not JSON', '<html>oops</html>', undefined],
    ['has no file object', answer(null), undefined],
    [
      'refuses the picture',
      JSON.stringify({ errcode: '100001', errmsg: '图片不能超过5MB', data: null }),
      '图片不能超过5MB',
    ],
  ])(
    'adds nothing and leaves the back arrow free when the upload %s',
    async (_case, uploadAnswer, shown) => {
      const { closed } = await open();
      await addFromGallery('c.png', uploadAnswer);
      expect(rows()).toHaveLength(0);
      expect(menuShown()).toBe(false);
      expect(uploadingShown()).toBe(false);
      expect(notice() || undefined).toBe(shown);
      expect(AppManager.isLogin).toBe(true);
      fireEvent.click(button('返回'));
      await closed;
    },
  );

  // The last value lists the statuses sent after the 1 of joining: 3 for the arrow, none for the
  // system back.
  const leaving: [string, () => void, number[]][] = [
    ['the back arrow', () => fireEvent.click(button('返回')), [3]],
    ['the system back', () => act(() => void NavigatorUtils.back()), []],
  ];
  const lateOutcomes: [
    string,
    (answer: (text: string) => void, fail: (e: Error) => void) => void,
  ][] = [
    ['an answer', (answerUpload) => answerUpload(answer(stored('slow.png')))],
    ['a failure', (_answer, fail) => fail(new Error('网络连接失败！'))],
  ];
  // Pairs each way of leaving with each late outcome, 2 × 2 = 4 cases.
  it.each(leaving.flatMap((leave) => lateOutcomes.map((late) => [...leave, ...late] as const)))(
    'leaves by %s while an upload runs; its late %s adds and tells nothing',
    async (_case, leave, more, _late, settle) => {
      const { closed } = await open();
      let answerUpload!: (text: string) => void;
      let fail!: (error: Error) => void;
      // Holds the upload open and hands its `resolve` and `reject` to the test, which settles it
      // only after the screen has closed.
      uploads.mockImplementationOnce(
        () =>
          new Promise((resolve, reject) => {
            answerUpload = resolve;
            fail = reject;
          }),
      );
      vi.mocked(pickImage).mockResolvedValueOnce(picture('slow.png'));
      fireEvent.click(button('add'));
      fireEvent.click(button('打开相册，选取照片'));
      await act(flush);
      expect(menuShown()).toBe(false);
      expect(uploadingShown()).toBe(true);
      // The loading belongs to the screen's content; an app-wide one would also cover the back
      // arrow that the next step needs.
      expect(overlayStore.get().loading).toBe(false);
      leave();
      await closed;
      await act(async () => settle(answerUpload, fail));
      await act(flush);
      expect(reports().map((entries) => Object.fromEntries(entries).status)).toEqual([1, ...more]);
      expect(screen.getByText('首页')).toBeTruthy();
      expect(rows()).toHaveLength(0);
      expect(uploadingShown()).toBe(false);
      expect(notice()).toBeFalsy();
    },
  );

  it('uploads nothing when the member cancels the picker', async () => {
    await open();
    vi.mocked(pickImage).mockResolvedValueOnce(undefined);
    fireEvent.click(button('add'));
    fireEvent.click(button('打开相册，选取照片'));
    await act(flush);
    expect(uploads).not.toHaveBeenCalled();
    // A cancelled pick returns before the menu is closed, so the member can choose again.
    expect(menuShown()).toBe(true);
  });

  it('asks for storage, then the camera, before taking a photo', async () => {
    const asked: string[] = [];
    // Records the order of the checks and grants each one, so that no permission screen gets in
    // the way.
    vi.spyOn(permissions, 'status').mockImplementation(async (permission) => {
      asked.push(permission);
      return 'granted';
    });
    await open();
    vi.mocked(pickImage).mockResolvedValueOnce(picture('photo.jpg'));
    uploadAnswers.push(answer(stored('photo.jpg')));
    fireEvent.click(button('add'));
    fireEvent.click(button('打开相机拍照'));
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(asked).toEqual(['storage', 'camera']);
    expect(vi.mocked(pickImage).mock.calls).toEqual([['camera']]);
  });

  it('takes no photo and keeps the menu when the storage permission is refused', async () => {
    // Both permissions would answer this way, but the text expected below names storage, the first
    // one asked for.
    vi.spyOn(permissions, 'status').mockResolvedValue('permanentlyDenied');
    await open();
    fireEvent.click(button('add'));
    fireEvent.click(button('打开相机拍照'));
    expect(
      await screen.findByText('您已拒绝读写外部存储权限，请在设置中心中同意APP的权限请求'),
    ).toBeTruthy();
    fireEvent.click(button('再考虑一下'));
    await act(flush);
    expect(pickImage).not.toHaveBeenCalled();
    expect(menuShown()).toBe(true);
  });
});

describe('FileUploadPage signed out', () => {
  // Runs after the outer `beforeEach` and so replaces the signed-in session set there.
  beforeEach(() => {
    setSession({ userInfo: undefined, isLogin: false });
  });

  it('sends nothing and asks to sign in first', async () => {
    const { closed } = await open();
    expect(screen.getByText('请登录后再执行附件上传操作')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'add' })).toBeNull();
    fireEvent.click(button('返回'));
    await closed;
    // Covers leaving as well: the back arrow sends report 3 only for a signed-in member.
    expect(service.post).not.toHaveBeenCalled();
  });

  it('joins with report 1 once the member has signed in', async () => {
    await open();
    fireEvent.click(button('立即登录'));
    // Three routes: the home screen, the upload screen and the login on top of it.
    await waitFor(() => expect(navigatorStore.routes()).toHaveLength(3));
    const login = navigatorStore.routes().at(-1)!;
    // the login screen's own work is tested with it: here it signs in and hands back
    act(() => {
      // The session has to be set before `onCompleted` runs, because the redraw it causes makes
      // the screen read `isLogin` again. The screen then sends the report of joining that it held
      // back while signed out.
      setSession({ userInfo: UserInfoBean.fromJson({ token: 'tok-10' }), isLogin: true });
      NavigatorUtils.popRoute(login.id);
      (login.page.props as { onCompleted(): void }).onCompleted();
    });
    await act(flush);
    expect(reports()).toEqual([
      [
        ['status', 1],
        ['code', CODE],
      ],
    ]);
    expect(button('add')).toBeTruthy();
  });
});
