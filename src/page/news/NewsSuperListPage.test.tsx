// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Config } from '../../config/config';
import { DialogHost } from '../../controls/dialog/DialogHost';
import { OverlayHost } from '../../controls/toast/OverlayHost';
import { NavigatorHost } from '../../navigation/NavigatorHost';
import { NetExport, type PostOptions } from '../../service/net/NetExport';
import { UserInfoBean } from '../../service/records/UserInfoBean';
import { AppManager } from '../../service/session/AppManager';
import { SpKeys } from '../../service/session/SpUtils';
import { resetApp } from '../../test/appHost';
import { flush, useMemoryStores } from '../../test/fakes';
import { NewsSuperListPage } from './NewsSuperListPage';
import { heldUser, setSession } from '../../test/session';

// The article screen has its own tests; here only what it is opened with matters.
vi.mock('../web/WebViewPage', () => ({
  // The title becomes a heading and the url a paragraph, so the article test can find the one by
  // role and the other by its exact text.
  WebViewPage: ({ title, url }: { title: string; url: string }) => (
    <div>
      <h1>{title}</h1>
      <p>{url}</p>
    </div>
  ),
}));

// jsdom lays nothing out; the carousel only needs these to exist.
class Observer {
  observe() {}
  unobserve() {}
  disconnect() {}
}

type Sent = { source: string; xmlx: string; pageNum: number };
let post: MockInstance<typeof NetExport.doPostHideLoading>;
/**
 * Reads the recorded calls afresh each time it is called, in sending order; the body is the `data`
 * of the second argument.
 */
const sent = () => post.mock.calls.map(([, o]) => o?.data as Sent);

/** One article per request, saying what was asked; one from a body that is no centre. */
function answer(_path: string, options?: PostOptions): Promise<string> {
  const { source, xmlx, pageNum } = options?.data as Sent;
  // For centre 410100, category 02 and page 1 the first row gets the ID "410100-02-1" and the
  // summary "摘要 410100 02", the texts the tests look for. The second row is the same in each
  // answer.
  const data = [
    {
      ID: `${source}-${xmlx}-${pageNum}`,
      BIAOTI: `标题${xmlx}`,
      ZHAIYAO: `摘要 ${source} ${xmlx}`,
      LAIYUAN: source,
      FBSJ: '2026-12-01 09:30',
      FWL: '321',
    },
    { ID: 'x', BIAOTI: '转载', ZHAIYAO: '转载摘要', LAIYUAN: '999999', FBSJ: 't', FWL: '1' },
  ];
  // The answer is JSON text and not an object, because requestNewsPage parses what it receives.
  return Promise.resolve(JSON.stringify({ errcode: '0', data }));
}

/**
 * jsdom measures elements as zero high, which would leave a virtual list without rows. The mock
 * context gives a viewport of 600 and rows of 60, so ten rows fit and both articles of an answer
 * are rendered.
 */
function showNewsTab(): void {
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 60 }}>
      <OverlayHost>
        <NavigatorHost initial={() => <NewsSuperListPage />} />
        <DialogHost />
      </OverlayHost>
    </VirtuosoMockContext.Provider>,
  );
}

/**
 * Lets pending promises finish inside act, so the state they set is rendered before the next
 * check.
 */
const settle = () => act(flush);
/**
 * The accessible name is the fixed prefix followed by the short name, so the pattern finds the
 * button whichever centre is chosen.
 */
const centreButton = () => screen.getByRole('button', { name: /^管理中心：/ });

/**
 * Takes the full name, which labels the dialog's radios, while the button on the bar shows the
 * short one. The wait at the end lets the new centre's first request be answered.
 */
async function chooseCentre(fullName: string) {
  fireEvent.click(centreButton());
  fireEvent.click(screen.getByRole('radio', { name: fullName }));
  fireEvent.click(screen.getByRole('button', { name: '确定' }));
  await settle();
}

let prefs: Map<string, string>;

beforeEach(() => {
  // jsdom has neither these observers nor matchMedia, so all three must be in place before the
  // page is rendered.
  vi.stubGlobal('ResizeObserver', Observer);
  vi.stubGlobal('IntersectionObserver', Observer);
  vi.stubGlobal('matchMedia', () => ({
    matches: false,
    addEventListener() {},
    removeEventListener() {},
  }));
  prefs = useMemoryStores().prefs;
  // Installed before any render, because the shown category sends its first request as soon as it
  // is mounted.
  post = vi.spyOn(NetExport, 'doPostHideLoading').mockImplementation(answer);
});
afterEach(() => {
  resetApp();
  vi.unstubAllGlobals();
});

describe('the news tab', () => {
  it.each([
    ['no member', undefined, undefined, '霁岚', '410100'],
    ['a member of 澄屿', '410200', undefined, '澄屿', '410200'],
    ['a member who chose 汀澜 for the news', '410200', '410400', '汀澜', '410400'],
  ])('starts for %s', async (_case, xxly, newsXxly, shortName, code) => {
    // Without a centre code no session is set, so the first case runs signed out and falls to the
    // first configured centre.
    if (xxly) {
      setSession({ userInfo: UserInfoBean.fromJson({ xxly }) });
      // The news centre goes before the member's own: with 410200 and 410400 the tab starts at
      // 410400, and with undefined it falls back to 410200.
      heldUser().newsXxly = newsXxly;
    }
    showNewsTab();
    await settle();
    expect(centreButton().textContent).toContain(shortName);
    expect(screen.getByRole('tab', { name: '中心动态' })).toHaveProperty('ariaSelected', 'true');
    // only the shown category is asked for
    expect(sent()).toEqual([{ source: code, xmlx: '02', pageNum: 1 }]);
  });

  it('loads a category when its tab is first shown, and keeps it', async () => {
    showNewsTab();
    await settle();
    fireEvent.click(screen.getByRole('tab', { name: '办事指南' }));
    await settle();
    // Both categories are loaded by now, so going back and forth must add no request. The pages
    // stay mounted while hidden, and with them the flag that marks the first load as done.
    fireEvent.click(screen.getByRole('tab', { name: '中心动态' }));
    fireEvent.click(screen.getByRole('tab', { name: '办事指南' }));
    await settle();
    // "03,04,05" is the code of a single category and goes out as one request, not three.
    expect(sent().map((s) => s.xmlx)).toEqual(['02', '03,04,05']);
    // The search is limited to this panel, since the panels of the other categories stay in the
    // document too.
    const guides = screen.getByRole('tabpanel', { name: '办事指南' });
    expect(within(guides).getByText('摘要 410100 03,04,05')).toBeTruthy();
  });

  it('shows the source label, the time and the views of a row', async () => {
    showNewsTab();
    await settle();
    const row = screen.getByRole('button', { name: /摘要 410100 02/ });
    expect(row.textContent).toContain('霁岚市住房公积金管理中心');
    expect(row.textContent).toContain('2026-12-01 09:30');
    expect(row.textContent).toContain('321');
    // a code that is no centre's has an empty label
    const reprint = screen.getByRole('button', { name: /转载摘要/ });
    expect(reprint.querySelector('.news-row__source')?.textContent).toBe('');
  });

  it('opens the article with its title and address', async () => {
    showNewsTab();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /摘要 410100 02/ }));
    await settle();
    expect(screen.getByRole('heading', { name: '标题02' })).toBeTruthy();
    expect(screen.getByText(`${Config.webVieBaseUrl}com/news/news?id=410100-02-1`)).toBeTruthy();
  });

  it('keeps the centre dialog open on a tap outside it', async () => {
    showNewsTab();
    await settle();
    fireEvent.click(centreButton());
    fireEvent.click(document.querySelector('.dialog-barrier')!);
    expect(screen.getByText('选择管理中心')).toBeTruthy();
    // The dialog opens with the current centre marked, here the first one because nobody is signed
    // in.
    expect(screen.getByRole('radio', { name: '霁岚住房公积金管理中心' })).toHaveProperty(
      'checked',
      true,
    );
  });

  it.each([
    ['signed in', true],
    ['signed out', false],
  ])('restarts every category for a new centre (%s)', async (_case, member) => {
    if (member) setSession({ userInfo: UserInfoBean.fromJson({ xxly: '410100' }) });
    showNewsTab();
    await settle();
    fireEvent.click(screen.getByRole('tab', { name: '公告' }));
    await settle();
    // Chosen while 公告 is shown, so that category alone is asked for again at once, as the third
    // request.
    await chooseCentre('栖梧住房公积金管理中心');
    expect(centreButton().textContent).toContain('栖梧');
    // This category was loaded for the old centre, yet showing it sends a request again: the new
    // centre gave it a new page whose first load is still to come.
    fireEvent.click(screen.getByRole('tab', { name: '中心动态' }));
    await settle();
    expect(sent()).toEqual([
      { source: '410100', xmlx: '02', pageNum: 1 },
      { source: '410100', xmlx: '01', pageNum: 1 },
      { source: '410300', xmlx: '01', pageNum: 1 },
      { source: '410300', xmlx: '02', pageNum: 1 },
    ]);
    // Signed out, the choice changes just the screen; for a member it is also stored and kept in
    // the user information.
    expect(prefs.get(SpKeys.newsXxly)).toBe(member ? '410300' : undefined);
    expect(AppManager.userInfo?.newsXxly).toBe(member ? '410300' : undefined);
  });
});
