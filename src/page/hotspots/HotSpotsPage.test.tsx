// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../config/config';
import { settings } from '../../config/settings';
import { HotSpotsData } from '../../service/records/HotSpotsEntity';
import { openScreen, renderHosts, resetApp } from '../../test/appHost';
import { fakeService, flush, type FakeService } from '../../test/fakes';
import { Api } from '../../service/net/Api';
import { HotSpotsPage } from './HotSpotsPage';
import { ArticleRow, HotSpotsdePage } from './HotSpotsdePage';

// The link page has its own tests; here only what it is opened with matters.
vi.mock('../link/LinkPage', () => ({
  // Puts both props into one heading, so that a test can check title and address with a single
  // text comparison.
  LinkPage: ({ title, url }: { title: string; url: string }) => (
    <h1>
      {title}|{url}
    </h1>
  ),
}));

let service: FakeService;

beforeEach(() => {
  // An empty but successful list is the default answer; a test that needs another one overwrites
  // the entry before it opens the screen.
  service = fakeService({ [Api.newList]: JSON.stringify({ errcode: '0', data: [] }) });
});
afterEach(() => {
  resetApp();
  vi.restoreAllMocks();
});

describe('the centre list', () => {
  it('shows the six centres by full name, city centres by code, then the regional one', () => {
    void openScreen(() => <HotSpotsPage />);
    // Other buttons on the screen would spoil the comparison, so only those whose text contains 中心
    // are kept.
    const names = screen
      .getAllByRole('button')
      .map((b) => b.textContent)
      .filter((t) => t?.includes('中心'));
    expect(names).toEqual(settings.centres.map((c) => c.fullName));
    // The names above are compared with the settings themselves, so they would follow a reordered
    // table; the literal codes are what pins the order.
    expect(settings.centres.map((c) => c.code)).toEqual([
      '410100',
      '410200',
      '410300',
      '410400',
      '410500',
      '419900',
    ]);
  });

  it("opens the tapped centre's questions", async () => {
    void openScreen(() => <HotSpotsPage />);
    // The last centre is tapped, so a row that passed on the first centre's code would be noticed.
    const last = settings.centres[settings.centres.length - 1]!;
    act(() => fireEvent.click(screen.getByRole('button', { name: last.fullName })));
    await act(flush);
    expect(service.sent(Api.newList)).toEqual([{ source: last.code, xmlx: '11', pageNum: 1 }]);
    // The centre list stays mounted beneath the questions screen and both carry the same title,
    // hence two headings.
    expect(screen.getAllByRole('heading', { name: '热点问题' })).toHaveLength(2);
  });
});

describe('an article row', () => {
  // The defaults leave LAIYUAN out; the fields passed in are spread last and therefore win.
  const article = (fields: Record<string, string>) =>
    HotSpotsData.fromJson({
      ZHAIYAO: '提取条件有哪些？',
      FBSJ: '2026-12-01 10:00',
      FWL: '321',
      BIAOTI: '住房公积金提取条件',
      ID: '20007',
      ...fields,
    });

  // An unknown code and a missing one both match no centre, so both rows expect an empty label
  // rather than the raw code.
  it.each([
    ['a centre code', '410200', settings.centres[1]!.listLabel],
    ['a code that is no centre', '999999', ''],
    ['no code', undefined, ''],
  ])('with %s shows the label %j beside the time and the views', (_case, code, label) => {
    // Without a code the LAIYUAN key is left out altogether instead of being set to undefined.
    renderHosts(() => <ArticleRow article={article(code ? { LAIYUAN: code } : {})} />);
    const row = screen.getByRole('button');
    expect(within(row).getByText('提取条件有哪些？')).toBeTruthy();
    // Looked up by class, because an empty label has no text to search for.
    expect(row.querySelector('.article-row__centre')?.textContent).toBe(label);
    expect(within(row).getByText('2026-12-01 10:00')).toBeTruthy();
    expect(within(row).getByText('321')).toBeTruthy();
  });

  it('opens the article in the link page with its title and address', async () => {
    renderHosts(() => <ArticleRow article={article({ LAIYUAN: '410100' })} />);
    act(() => fireEvent.click(screen.getByRole('button')));
    // The link page is imported on the tap, so its heading exists only after the flush.
    await act(flush);
    expect(screen.getByRole('heading').textContent).toBe(
      `住房公积金提取条件|${Config.webVieBaseUrl}com/news/news?id=20007`,
    );
  });
});

describe("a centre's questions", () => {
  // The second answer is valid JSON with errcode "0", so the request itself succeeds and the
  // failure arises only when the list is read.
  it.each([
    ['the network fails', new Error('offline')],
    ['the answer cannot be read', '{"errcode":"0","data":"no list"}'],
  ])('when %s, show the error view with the general text only', async (_case, answer) => {
    // Set before the screen opens, because page 1 is requested as soon as it mounts.
    service.answers[Api.newList] = answer;
    void openScreen(() => <HotSpotsdePage source="410100" />);
    await act(flush);
    expect(screen.getByText('加载失败，请检查网络！')).toBeTruthy();
    // Neither the message inside FAILED nor the network's own error may reach the member.
    expect(screen.queryByText(/后端接口出现异常|offline/)).toBeNull();
  });
});
