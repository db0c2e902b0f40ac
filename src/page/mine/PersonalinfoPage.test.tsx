// @vitest-environment jsdom
import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GjjException } from '../../service/net/GjjException';
import { UserInfoBean } from '../../service/records/UserInfoBean';
import { openScreen, resetApp } from '../../test/appHost';
import { fakeService, type FakeService } from '../../test/fakes';
import { Api } from '../../service/net/Api';
import { PersonalinfoPage } from './PersonalinfoPage';
import { setSession } from '../../test/session';

/**
 * The extra fields are spread last and so override the defaults. A field given as undefined
 * vanishes from the answer, because JSON.stringify leaves it out.
 */
const entry = (grzh: string, extra: Record<string, unknown> = {}) => ({
  XINGMING: '林知远',
  ZJHM: '410102199001011234',
  GRZH: grzh,
  DWMC: `单位${grzh}`,
  KHRQZ: '2015-03-01',
  JZNY: '202405',
  GRYJCE: '520.00',
  YJCE: '1040.00',
  GRZHYE: '35600.18',
  GRZHZTNAME: '正常',
  GRZHZT: '01',
  ...extra,
});

/**
 * The answer is text, as the page parses the body itself.
 */
const infoAnswer = (entries: unknown[]) =>
  JSON.stringify({ errcode: '0', errmsg: '', data: entries });
/**
 * Only the number of accounts decides whether the change is offered; accounts() without arguments
 * stands for a member who holds none.
 */
const accounts = (...grzhs: string[]) =>
  JSON.stringify({
    errcode: '0',
    data: grzhs.map((grzh) => ({ grzh, dwmc: `单位${grzh}`, grzhzt: '01' })),
  });

// The service: one answer (or failure) per path.
let answers: FakeService['answers'];
/**
 * Answers are looked up at request time, so a test can replace one while the screen is already
 * open and the next load receives it.
 */
let post: FakeService['post'];

const paths = () => post.mock.calls.map(([path]) => path);
/**
 * A section with an aria-label has the role region, so this finds one element per account block.
 */
const blocks = () => screen.queryAllByRole('region');
/** The screen on top; the ones below stay in the document. */
const topScreen = () => within([...document.querySelectorAll<HTMLElement>('[data-route]')].at(-1)!);
const changeButtons = () => screen.queryAllByRole('button', { name: '更换绑定账号' });

/** The block's rows as [label, value] pairs, in order. */
function rows(block: HTMLElement): [string, string][] {
  // dt has the role term and dd the role definition. They are paired by index, which works because
  // the page draws a dd even for a missing value.
  const values = within(block).getAllByRole('definition');
  return within(block)
    .getAllByRole('term')
    .map((term, i) => [term.textContent ?? '', values[i]?.textContent ?? '']);
}

/**
 * Nothing waits for the opening itself; the tests wait for the content they need.
 */
function openInfo() {
  void openScreen(() => <PersonalinfoPage />, '我的');
}

beforeEach(() => {
  ({ answers, post } = fakeService({
    [Api.userInfo]: infoAnswer([entry('0001')]),
    [Api.selectGjjAccount]: accounts('0001'),
  }));
  setSession({ userInfo: UserInfoBean.fromJson({ token: 'tok-1' }) });
});

afterEach(resetApp);

describe('PersonalinfoPage', () => {
  it('asks for the user information, then the accounts, each with the token', async () => {
    openInfo();
    // Checked without waiting: the title bar is drawn before any answer has arrived.
    expect(screen.getByRole('heading', { name: '我的信息' })).toBeTruthy();
    await screen.findByRole('region');
    // Comparing the whole call list pins the order and also proves that no third request is sent.
    expect(post.mock.calls).toEqual([
      [Api.userInfo, { queryParameters: { token: 'tok-1' }, refContentType: 'application/json' }],
      [
        Api.selectGjjAccount,
        { queryParameters: { token: 'tok-1' }, refContentType: 'application/json' },
      ],
    ]);
  });

  it('asks once under StrictMode, whose state initialisers run twice', async () => {
    // This setting is global to the testing library. The finally block resets it even when an
    // assertion fails, or later tests would run in strict mode too.
    configure({ reactStrictMode: true });
    try {
      openInfo();
      await screen.findByRole('region');
      // Two paths rather than four: the page remembers which load it has started and skips the
      // repeated effect.
      expect(paths()).toEqual([Api.userInfo, Api.selectGjjAccount]);
    } finally {
      configure({ reactStrictMode: false });
    }
  });

  it('shows the ten rows in order, values as received, a missing one empty', async () => {
    // JZNY is dropped from the answer and must leave an empty value, while '0' must appear as it
    // is and not be taken for missing.
    answers[Api.userInfo] = infoAnswer([entry('0001', { JZNY: undefined, GRZHYE: '0' })]);
    openInfo();
    const [block] = await screen.findAllByRole('region');
    expect(rows(block!)).toEqual([
      ['姓名', '林知远'],
      ['证件号码', '410102199001011234'],
      ['个人账号', '0001'],
      ['缴存单位', '单位0001'],
      ['开户日期', '2015-03-01'],
      ['缴至年月', ''],
      ['个人月缴存额', '520.00'],
      ['月汇缴额', '1040.00'],
      ['账户余额', '0'],
      ['账户状态', '正常'],
    ]);
  });

  // Blocks follow the entries, the button follows the accounts. Two accounts with one entry give
  // one block with a button; one account with two entries gives two blocks without any.
  it.each([
    ['one account, one entry', ['0001'], ['0001'], false],
    ['several accounts, one entry each', ['0001', '0002'], ['0001', '0002'], true],
    ['several accounts, one entry', ['0001', '0002'], ['0001'], true],
    ['one account, several entries', ['0001'], ['0001', '0002'], false],
    ['no accounts, one entry', [], ['0001'], false],
  ])(
    'with %s shows a block per entry, the change offered: %s',
    async (_case, held, shown, offered) => {
      answers[Api.selectGjjAccount] = accounts(...held);
      answers[Api.userInfo] = infoAnswer(shown.map((grzh) => entry(grzh)));
      openInfo();
      await screen.findAllByRole('region');
      // Index 2 is the 个人账号 row and [1] its value, so this lists the account numbers in drawing
      // order.
      expect(blocks().map((block) => rows(block)[2]![1])).toEqual(shown);
      // Counted per block, since the total alone would not show that each block has its own
      // button: two accounts with two entries give [1, 1].
      expect(blocks().map((block) => within(block).queryAllByRole('button').length)).toEqual(
        shown.map(() => (offered ? 1 : 0)),
      );
      expect(changeButtons()).toHaveLength(offered ? shown.length : 0);
    },
  );

  // An error from the service shows its own message. The network error and the bodies that do not
  // decode (a number as the name, an object where a list belongs) share the general one.
  it.each([
    [
      'the user information fails',
      Api.userInfo,
      new GjjException('200000', '未查询到个人信息'),
      '未查询到个人信息',
    ],
    [
      'the account list fails',
      Api.selectGjjAccount,
      new GjjException('100005', '账户已注销'),
      '账户已注销',
    ],
    [
      'the network fails',
      Api.userInfo,
      new GjjException('404', '网络异常'),
      '加载失败，请检查网络！',
    ],
    [
      'the user information does not decode',
      Api.userInfo,
      infoAnswer([{ XINGMING: 5 }]),
      '加载失败，请检查网络！',
    ],
    [
      'the account list does not decode',
      Api.selectGjjAccount,
      JSON.stringify({ data: {} }),
      '加载失败，请检查网络！',
    ],
  ])('shows the error view when %s', async (_case, path, answer, message) => {
    // Only the named path is changed; the other request keeps its good answer from beforeEach.
    answers[path] = answer;
    openInfo();
    expect(await screen.findByText(message)).toBeTruthy();
    // Both requests feed one promise, so a failing account list also hides user information that
    // did arrive.
    expect(blocks()).toEqual([]);
  });
});

describe('PersonalinfoPage "更换绑定账号"', () => {
  // Runs after the outer beforeEach, which creates the answers object that is changed here.
  beforeEach(() => {
    answers[Api.selectGjjAccount] = accounts('0001', '0002');
    answers[Api.updateUser] = JSON.stringify({ errcode: '0', errmsg: '' });
  });

  // Resolves once the binding screen shows its accounts, and hands back their radios for the
  // caller to choose from.
  async function openBinding() {
    openInfo();
    await screen.findByRole('region');
    fireEvent.click(changeButtons()[0]!);
    return screen.findAllByRole('radio');
  }

  it('coming back without a binding fetches nothing again', async () => {
    await openBinding();
    // Taken with the binding screen already loaded, so its own requests are part of the snapshot
    // and only later ones would differ.
    const before = paths();
    // The information screen stays in the document underneath, so the search is limited to the top
    // one.
    fireEvent.click(topScreen().getByRole('button', { name: '返回' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: '账号绑定' })).toBeNull());
    expect(paths()).toEqual(before);
    expect(rows(screen.getByRole('region'))[2]).toEqual(['个人账号', '0001']);
  });

  it('coming back bound fetches both again and keeps offering the change', async () => {
    const radios = await openBinding();
    // Changed only now, so the first load saw two accounts and the reload sees one.
    answers[Api.userInfo] = infoAnswer([entry('0002')]);
    answers[Api.selectGjjAccount] = accounts('0002');
    const before = paths();
    fireEvent.click(radios[1]!);
    fireEvent.click(topScreen().getByRole('button', { name: '绑定' }));

    await waitFor(() => expect(rows(screen.getByRole('region'))[2]).toEqual(['个人账号', '0002']));
    // Cutting off the earlier calls leaves the update followed by one full reload, in that order.
    expect(paths().slice(before.length)).toEqual([
      Api.updateUser,
      Api.userInfo,
      Api.selectGjjAccount,
    ]);
    // The reload brought a single account, which alone would offer no change. The button remains
    // because the first load had seen two.
    expect(changeButtons()).toHaveLength(1);
  });
});
