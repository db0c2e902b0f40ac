// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/dom';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// The page script of /h5/, run in a document of its own page; fetch answers as the test says.

const html = readFileSync(join(import.meta.dirname, 'web/h5/index.html'), 'utf8');
/**
 * Read as text, because it is run by hand once the page's elements are in place.
 */
const script = readFileSync(join(import.meta.dirname, 'web/h5/app.js'), 'utf8');
/**
 * The requested URLs in order; the stubbed `fetch` adds to it and tests look at the last one.
 */
const fetched: string[] = [];
/**
 * Set by a test before it opens a page that fetches; the stub reads it at call time, so it can
 * change between tests.
 */
let answer: () => Promise<Response>;
/**
 * The same window, typed so that channels can be added and removed by name.
 */
const pageWindow = window as unknown as Record<string, unknown>;
// The scripts the app runs in the page.
const scripts = window as unknown as {
  LoadingDialog(): void;
  LoadingClear(): void;
  ToastMsg(text: string): void;
  getRealFaceMsg(jsonText: string): void;
};

// The order counts: `fetch` is stubbed, the elements are in the document and the hash is set
// before the script starts. The script runs once, so its listeners and the document last for the
// whole file.
beforeAll(() => {
  vi.stubGlobal('fetch', async (url: string) => {
    fetched.push(url);
    return answer();
  });
  const page = new DOMParser().parseFromString(html, 'text/html');
  document.head.replaceChildren(...page.head.childNodes);
  document.body.replaceChildren(...page.body.childNodes);
  location.hash = '#/channels';
  // Scripts in markup parsed by `DOMParser` do not run, so the source is executed here as a
  // function body. Its own declarations stay local, and tests reach just what it puts on `window`.
  new Function(script)();
});
afterAll(() => {
  vi.unstubAllGlobals();
});
// The document outlives a test, so the record list is emptied to keep one test's entries out of
// the next.
beforeEach(() => {
  records().replaceChildren();
});

const records = () => screen.getByRole('list', { name: '脚本记录' });
const recorded = () =>
  within(records())
    .queryAllByRole('listitem')
    .map((item) => item.textContent);
const heading = () => screen.getByRole('heading', { level: 1 }).textContent;
const channelLine = () =>
  Array.from(screen.getByLabelText('通道').children, (entry) => entry.textContent);

/** Navigates within the page; the page's own listener has run when this resolves. */
async function open(hash: string): Promise<void> {
  // The listener is added before the hash changes, and after the page's own, which therefore runs
  // first. A hash equal to the current one fires no event, and the promise would never resolve.
  const changed = new Promise((resolve) => {
    window.addEventListener('hashchange', resolve, { once: true });
  });
  location.hash = hash;
  await changed;
}

/**
 * Button label, channel and the exact text posted. Eight buttons share six channels, as three of
 * them post to `FlutterMethodChannel`.
 */
const ACTIONS = [
  ['关闭页面', 'webViewClose', ''],
  ['登录失效', 'authFail', ''],
  ['登录超时', 'loginFail', '登录已过期，请重新登录'],
  ['人脸核验', 'faceDialog', ''],
  ['页面提示', 'show_flutter_toast', '来自页面的提示'],
  ['业务刷脸', 'FlutterMethodChannel', '{"method":"face","value":{"ywlsh":"YW202612190001"}}'],
  ['非JSON消息', 'FlutterMethodChannel', 'not json'],
  ['未知方法', 'FlutterMethodChannel', '{"method":"share","value":{}}'],
] as const;

describe('the channel test page', () => {
  it('lists the missing channels and records each press on one', () => {
    expect(heading()).toBe('通道测试页');
    expect(channelLine()).toEqual([
      'faceDialog: 不可用',
      'authFail: 不可用',
      'loginFail: 不可用',
      'webViewClose: 不可用',
      'show_flutter_toast: 不可用',
      'FlutterMethodChannel: 不可用',
    ]);
    // None of the channels exists yet, so each press must leave a record instead of throwing; the
    // shared channel is recorded three times.
    for (const [label] of ACTIONS) screen.getByRole('button', { name: label }).click();
    expect(recorded()).toEqual(ACTIONS.map(([, channel]) => `通道不可用:${channel}`));
  });

  it.each(ACTIONS)(
    '"%s" posts its message on %s, present once the app has added it',
    (label, channel, message) => {
      const postMessage = vi.fn();
      // Added long after the script started, so the page has to look the channel up at the press
      // and not remember that it was missing.
      pageWindow[channel] = { postMessage };
      try {
        screen.getByRole('button', { name: label }).click();
        expect(postMessage.mock.calls).toEqual([[message]]);
        expect(channelLine()).toContain(`${channel}: 可用`);
        expect(recorded()).toEqual([]);
      } finally {
        // Runs even when an assertion fails; a channel left behind would make later tests see it
        // as available.
        Reflect.deleteProperty(pageWindow, channel);
      }
    },
  );

  it('records the scripts the app runs, across its linked pages', async () => {
    scripts.LoadingDialog();
    scripts.ToastMsg('验证通过，请再次提交！');
    await open('#/channels/next');
    expect(heading()).toBe('第二页');
    expect(screen.getAllByRole('button')).toHaveLength(ACTIONS.length);
    screen.getByRole('link', { name: '再下一页' }).click();
    // The click on the link changes the hash, and the page redraws later in an event, so the
    // heading has to be waited for.
    await waitFor(() => expect(heading()).toBe('第三页'));
    expect(screen.queryByRole('link', { name: /下一页/ })).toBeNull();
    scripts.LoadingClear();
    scripts.getRealFaceMsg('{"code":"YW000000000001"}');
    // The records from the first page are still there on the third: navigation must not clear the
    // list.
    expect(recorded()).toEqual([
      'LoadingDialog',
      'ToastMsg:验证通过，请再次提交！',
      'LoadingClear',
      'getRealFaceMsg:{"code":"YW000000000001"}',
    ]);
    await open('#/channels');
    expect(screen.getByRole('link', { name: '下一页' }).getAttribute('href')).toBe(
      '#/channels/next',
    );
    expect(screen.getByRole('link', { name: '外部页面' }).getAttribute('href')).toBe('/h5/foreign');
  });
});

describe('the member data page', () => {
  // Markup in a value shows as text.
  const params = { token: 't1', grzh: '410100123456', dwmc: '<b>霁岚</b>数据科技', grzhye: '' };
  // Returns a function that builds a new `Response` per call, since a response body can be read
  // just once.
  const json = (status: number, body: unknown) => async () =>
    new Response(JSON.stringify(body), { status });
  const rows = () =>
    Array.from(screen.getByLabelText('会员数据').children, (row) =>
      Array.from(row.children, (cell) => cell.textContent),
    );

  it.each<[string, () => Promise<Response>, string, string[][]]>([
    ['a live token', json(200, { params, tokenValid: true }), '令牌有效', Object.entries(params)],
    ['a dead token', json(200, { params, tokenValid: false }), '令牌无效', Object.entries(params)],
    ['a refusal', json(400, { error: 'no' }), '参数无法解密', []],
    ['no answer', () => Promise.reject(new TypeError('offline')), '参数无法解密', []],
  ])(
    'asks for the hash’s parameters and shows them, on %s',
    async (_name, reply, verdict, shown) => {
      answer = reply;
      // The rows open the same address, so the hash must go elsewhere first; otherwise the second
      // row would see no change and wait forever.
      await open('#/');
      // The Base64 text holds "+", "/" and "=", which must reach the request still encoded; a bare
      // "+" in a query would be read as a space.
      await open(`#/member?reqs=${encodeURIComponent('Zm9v+YmFy/cQ==')}&token=t%201`);
      await screen.findByText(verdict);
      expect(heading()).toBe('业务办理');
      expect(fetched.at(-1)).toBe('/h5/api/reqs?reqs=Zm9v%2BYmFy%2FcQ%3D%3D&token=t%201');
      expect(rows()).toEqual(shown);
    },
  );
});
