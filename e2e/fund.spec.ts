import { expect, test, type Page } from '@playwright/test';
import { signInWithPassword, startConsented, storedUser, tab, watchErrors } from './app';
import { enterElderMode } from './elderChecks';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Only visible matches count, so a hidden copy of the same text neither satisfies the check nor
 * makes the locator ambiguous.
 */
const exactText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
/**
 * Hidden panels are left out, so finding a panel by name also shows that it is exposed to the
 * member and not merely present in the page.
 */
const panel = (page: Page, name: string) =>
  page.getByRole('tabpanel', { name, includeHidden: false });

/**
 * One sample of the slide, with distances in CSS pixels. A finished slide has both `leaving` and
 * `opening` at about 0.
 */
interface PagerFrame {
  /** Milliseconds since the tap. */
  t: number;
  /** How wide a strip of the tab being left is still on screen. */
  leaving: number;
  /** How far the tab being opened is from its place. */
  opening: number;
}

/**
 * Taps a statement tab and samples, every frame for 900 ms from the tap, where the pager's two
 * pages are.
 */
async function tapTabAndSample(page: Page, from: string, to: string): Promise<PagerFrame[]> {
  // This call only installs the listener and returns. The promise is parked on `window` instead of
  // being returned, because `evaluate` waits for a returned promise and the tap that resolves it
  // comes afterwards.
  await page.evaluate(
    ([fromName, toName]) => {
      // Goes from the tab's text to its panel through `aria-controls`. Both panels have to be in
      // the page before the tap, as the same two elements are measured throughout.
      const panelOf = (name: string) => {
        const tabButton = [...document.querySelectorAll('[role="tab"]')].find(
          (el) => el.textContent === name,
        )!;
        return document.getElementById(tabButton.getAttribute('aria-controls')!)!;
      };
      const leaving = panelOf(fromName);
      const opening = panelOf(toName);
      // The width of the box that lies inside the window, never below 0. In a window 375 wide, a
      // page from -100 to 275 shows 275, and one from 375 to 750 shows 0.
      const shown = (box: DOMRect) =>
        Math.max(0, Math.min(box.right, innerWidth) - Math.max(box.left, 0));
      (window as unknown as { pagerFrames: Promise<PagerFrame[]> }).pagerFrames = new Promise(
        (resolve) =>
          // on the way up, after the app's own handler started the slide: each sample then reads
          // the frame the pager has just drawn
          document.addEventListener(
            'click',
            (tap) => {
              const frames: PagerFrame[] = [];
              const sample = () => {
                // An event's `timeStamp` and `performance.now()` count from the same origin, so
                // the difference is the time since the tap itself and includes whatever the app's
                // handlers took.
                const t = performance.now() - tap.timeStamp;
                frames.push({
                  t,
                  leaving: shown(leaving.getBoundingClientRect()),
                  opening: Math.abs(opening.getBoundingClientRect().left),
                });
                // The frame that reaches 900 ms is still recorded before the promise resolves, so
                // the last sample is at or past 900.
                if (t < 900) requestAnimationFrame(sample);
                else resolve(frames);
              };
              requestAnimationFrame(sample);
            },
            { once: true },
          ),
      );
    },
    [from, to] as const,
  );
  await page.getByRole('tab', { name: to }).click();
  // Waits in the page until sampling has ended, then brings the frames over as plain data.
  return page.evaluate(
    () => (window as unknown as { pagerFrames: Promise<PagerFrame[]> }).pagerFrames,
  );
}

/**
 * One year band, cut to the part inside the list, in window coordinates.
 */
interface BandBox {
  year: string;
  top: number;
  bottom: number;
}

/**
 * What one scroll position looked like. `listTop` is stored with each step so that bands are
 * compared with the list's position at that moment.
 */
interface ScrollStep {
  way: 'down' | 'up';
  listTop: number;
  /** The year bands on screen: their parts inside the list. */
  bands: BandBox[];
}

/**
 * Scrolls a statement list across its first change of year in 3 px steps and back: from three
 * bands' height before the next year's band reaches the top to one band's height past it.
 */
async function scrollAcrossYear(page: Page, label: string): Promise<ScrollStep[]> {
  return page.getByLabel(label).evaluate(async (list) => {
    // The first callback runs before the coming paint and the second before the one after it, so a
    // full frame has passed and the list has had time to react to the new scroll position.
    const frame = () =>
      new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const listBox = () => list.getBoundingClientRect();
    // Takes elements without children whose whole text is a year, such as "2025年", in document
    // order. Each is cut to the list: with the list's top at 100, a band from 80 to 110 becomes
    // 100 to 110. Bands wholly outside end up with no height and are dropped.
    const bands = (): BandBox[] =>
      [...list.querySelectorAll('*')]
        .filter((el) => el.childElementCount === 0 && /^\d{4}年$/.test(el.textContent ?? ''))
        .map((el) => {
          const box = el.getBoundingClientRect();
          const { top, bottom } = listBox();
          return {
            year: el.textContent!,
            top: Math.max(box.top, top),
            bottom: Math.min(box.bottom, bottom),
          };
        })
        .filter((band) => band.bottom - band.top > 0);
    // down until the next year's band comes on screen
    while (bands().length < 2 && list.scrollTop + list.clientHeight < list.scrollHeight) {
      // Small jumps with a frame between them let the list draw new rows before the bands are
      // looked for again. The loop also stops at the end of the list.
      list.scrollTop += 100;
      await frame();
    }
    const [first, next] = bands();
    const height = first!.bottom - first!.top;
    // The scroll position that brings the next band to the list's top edge. Scrolled to 400, with
    // the list's top at 100 and the band at 500, it is 400 + 500 - 100 = 800.
    const boundary = list.scrollTop + next!.top - listBox().top;
    const down: number[] = [];
    // With a boundary of 800 and a height of 30 this runs from 710 to 830, which is 41 positions.
    for (let top = boundary - 3 * height; top <= boundary + height; top += 3) down.push(top);
    const steps: ScrollStep[] = [];
    // The way up leaves out the lowest position, already sampled last on the way down: 41 steps
    // down are followed by 40 up.
    for (const [way, tops] of [
      ['down', down],
      ['up', down.slice(0, -1).reverse()],
    ] as const) {
      for (const top of tops) {
        list.scrollTop = top;
        await frame();
        steps.push({ way, listTop: listBox().top, bands: bands() });
      }
    }
    return steps;
  });
}

/** The statement from the personal centre's third tile. */
async function openStatement(page: Page): Promise<void> {
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '账户明细', exact: true }).click();
  await expect(heading(page, '账户明细')).toBeVisible();
}

test.describe('fund account and statement', () => {
  test.beforeEach(async ({ page }) => {
    await startConsented(page);
    await signInWithPassword(page, 'velmaro01', 'Velmaro123');
  });

  test('velmaro01 from the home card to the fund account and on to the statement', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await tab(page, '首页').click();
    await page.getByRole('button', { name: /用户姓名：林知远/ }).click();
    await expect(heading(page, '公积金')).toBeVisible();
    // Playwright folds runs of white space even in exact text matches, so this checks the words
    // and digits, not the width of the gap.
    await expect(exactText(page, '个人账户   41****123456')).toBeVisible();
    await expect(exactText(page, '缴存中心   霁岚市住房公积金管理中心')).toBeVisible();
    await expect(exactText(page, '￥63330.55')).toBeVisible();
    await expect(exactText(page, '202512')).toBeVisible();
    await expect(exactText(page, '2520.0')).toBeVisible();

    await page.getByRole('button', { name: '更多' }).click();
    await expect(heading(page, '全部查询功能')).toBeVisible();
    await page.getByRole('button', { name: '账户明细查询' }).click();
    await expect(heading(page, '账户明细')).toBeVisible();
    await expect(page.getByRole('tab', { name: '缴存' })).toHaveAttribute('aria-selected', 'true');
    expect(errors).toEqual([]);
  });

  test('the statement lists deposits and withdrawals by year, by tap and by swipe', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openStatement(page);
    const deposits = panel(page, '缴存');
    await expect(deposits.getByText('2025年', { exact: true })).toBeVisible();
    await expect(deposits.getByText('记账日期: 2025-12-15')).toBeVisible();
    await expect(deposits.getByText('发生额:2520.00').first()).toBeVisible();
    await expect(deposits.getByText('霁岚Velmaro数据科技有限公司').first()).toBeVisible();
    await expect(deposits.getByText('摘要:偿还公积金贷款提取')).toHaveCount(0);

    await page.getByRole('tab', { name: '提取' }).click();
    await expect(page.getByRole('tab', { name: '提取' })).toHaveAttribute('aria-selected', 'true');
    const withdrawals = panel(page, '提取');
    await expect(withdrawals.getByText('摘要:偿还公积金贷款提取').first()).toBeVisible();
    await expect(withdrawals.getByText('2025年', { exact: true })).toBeVisible();
    await expect(withdrawals.getByText('2024年', { exact: true })).toBeVisible();
    // the withdrawal rows carry no employer line
    await expect(withdrawals.getByText('霁岚Velmaro数据科技有限公司')).toHaveCount(0);

    // a swipe to the right returns to the deposits
    const box = (await withdrawals.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 40, y);
    await page.mouse.down();
    // Each stop is reached in four smaller moves, so the pager receives a drag of 16 moves over
    // 290 px instead of a single jump.
    for (const x of [100, 180, 260, 330]) await page.mouse.move(box.x + x, y, { steps: 4 });
    await page.mouse.up();
    await expect(page.getByRole('tab', { name: '缴存' })).toHaveAttribute('aria-selected', 'true');
    expect(errors).toEqual([]);
  });

  test('a statement of 5,000 entries opens and scrolls to its last year', async ({ page }) => {
    const errors = watchErrors(page);
    const token = String((await storedUser(page))?.token);
    // The size is set for this member's token and before the statement is opened, so that the
    // first load already gets the long list.
    const set = await page.request.post('/__dev/statement', { data: { token, count: 5000 } });
    expect(set.ok()).toBe(true);
    await openStatement(page);
    const list = panel(page, '缴存').getByLabel('缴存明细');
    await expect(list.getByText('2025年', { exact: true })).toBeVisible();
    // virtualised: only the rows on screen are drawn
    expect(await list.getByText(/^记账日期: /).count()).toBeLessThan(60);
    // the list measures its rows as they come on screen, so its end moves while it is reached
    await expect(async () => {
      // Every attempt scrolls to the end as it is at that moment. The short timeouts inside make a
      // failed attempt give up quickly, leaving time within the 15 seconds to scroll again.
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(list.getByText('1609年', { exact: true })).toBeVisible({ timeout: 500 });
      // Counting one entry a month back from 2025-12, the 5,000th lies 4,999 months earlier: 416
      // years and 7 months, which gives 1609-05.
      await expect(list.getByText('记账日期: 1609-05-15')).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 15_000 });
    expect(errors).toEqual([]);
  });

  test('a statement of 20,000 entries opens on both tabs and scrolls to its last year', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    const token = String((await storedUser(page))?.token);
    const set = await page.request.post('/__dev/statement', { data: { token, count: 20_000 } });
    expect(set.ok()).toBe(true);
    await openStatement(page);
    const list = panel(page, '缴存').getByLabel('缴存明细');
    await expect(list.getByText('记账日期: 2025-12-15')).toBeVisible();
    await expect(async () => {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // The same count for 20,000 entries goes back 19,999 months, or 1,666 years and 7 months, to
      // May 359. The year is written with four digits.
      await expect(list.getByText('记账日期: 0359-05-15')).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 15_000 });
    await page.getByRole('tab', { name: '提取' }).click();
    await expect(panel(page, '提取').getByText('摘要:租房提取').first()).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('where the workers cannot load, the page opens the statement itself', async ({ page }) => {
    const errors = watchErrors(page);
    // Registered before the statement opens, since a route only affects requests made after it.
    // Both tabs are then checked, so each list has to appear without a worker script.
    await page.route('**/statementWorker*', (route) => route.abort());
    const token = String((await storedUser(page))?.token);
    const set = await page.request.post('/__dev/statement', { data: { token, count: 5000 } });
    expect(set.ok()).toBe(true);
    await openStatement(page);
    const list = panel(page, '缴存').getByLabel('缴存明细');
    await expect(list.getByText('记账日期: 2025-12-15')).toBeVisible();
    await page.getByRole('tab', { name: '提取' }).click();
    await expect(panel(page, '提取').getByText('摘要:租房提取').first()).toBeVisible();
    expect(errors).toEqual([]);
  });

  for (const [fault, message] of [
    ['http500', '加载失败，请检查网络！'],
    ['nonJson', '加载失败，请检查网络！'],
  ] as const) {
    test(`a statement that fails to load (${fault}) shows "${message}"`, async ({ page }) => {
      const errors = watchErrors(page);
      // The fault names the query's path and is set before the statement opens, so the sign-in in
      // `beforeEach` has already gone through normally.
      await page.request.post('/__dev/faults', {
        data: { path: 'query/accountDetail', kind: fault },
      });
      await openStatement(page);
      await expect(panel(page, '缴存').getByText(message, { exact: true })).toBeVisible();
      expect(errors).toEqual([]);
    });
  }

  test("an expired sign-in shows the service's message and leads to the login screen", async ({
    page,
  }) => {
    const errors = watchErrors(page);
    const token = String((await storedUser(page))?.token);
    // The member is signed in on the page but the service no longer accepts the token, so opening
    // the statement is what reveals the expiry.
    await page.request.post('/__dev/faults', { data: { kind: 'expireToken', token } });
    await openStatement(page);
    await expect(panel(page, '缴存').getByText('登录已过期，请重新登录')).toBeVisible();
    await expect(page.getByRole('textbox', { name: '账号' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a tap on a tab slides the pages into place within half a second', async ({ page }) => {
    const errors = watchErrors(page);
    await openStatement(page);
    await expect(panel(page, '缴存').getByText('2025年', { exact: true })).toBeVisible();
    // The second pair starts where the first ended, so the slide is measured in both directions.
    for (const [from, to] of [
      ['缴存', '提取'],
      ['提取', '缴存'],
    ] as const) {
      const frames = await tapTabAndSample(page, from, to);
      await expect(page.getByRole('tab', { name: to })).toHaveAttribute('aria-selected', 'true');
      // Guards the check further down: if sampling had stopped early, there would be no frames
      // after 500 ms and the list of unsettled ones would be empty for the wrong reason.
      expect(frames.at(-1)!.t, 'sampled past half a second').toBeGreaterThan(800);
      // the pages slide, as the phones' tab views do, rather than jump
      const sliding = frames.filter((f) => f.leaving > 1 && f.leaving < 374);
      // A page at rest shows its full width or nothing, and neither counts as sliding. A jump
      // would leave no frames in between; at least four are required.
      expect(sliding.length, `${from} → ${to}: frames in between`).toBeGreaterThan(3);
      // from half a second on the tab left is gone and the one opened in place (short of the
      // pixel the pager may overshoot its ends by)
      const unsettled = frames
        .filter((f) => f.t >= 500 && (f.leaving >= 0.5 || f.opening >= 2))
        .map(
          (f) =>
            `${f.t.toFixed(0)} ms: ${f.leaving.toFixed(1)} px left, ${f.opening.toFixed(1)} px off`,
        );
      expect(unsettled, `${from} → ${to}: frames after 500 ms not yet in place`).toEqual([]);
    }
    expect(errors).toEqual([]);
  });

  for (const mode of ['standard', 'elder'] as const) {
    test(`scrolling across a year, the next year's band pushes the last one away (${mode})`, async ({
      page,
    }) => {
      const errors = watchErrors(page);
      await openStatement(page);
      // The mode is switched on with the statement already open, so the list has to adapt to the
      // new sizes. scrollAcrossYear measures the band's height afterwards and so fits either mode.
      if (mode === 'elder') await enterElderMode(page);
      await expect(panel(page, '缴存').getByText('2025年', { exact: true })).toBeVisible();
      const steps = await scrollAcrossYear(page, '缴存明细');
      const topYear = (step: ScrollStep | undefined) => step?.bands[0]?.year;
      // The last step down is the lowest position, where the next year's band has passed the top
      // by one height. With 41 steps down it is index 40.
      const turn = steps.findLastIndex((step) => step.way === 'down');
      expect([steps[0], steps[turn], steps.at(-1)].map(topYear)).toEqual([
        '2025年',
        '2024年',
        '2025年',
      ]);
      const faults = steps.flatMap(({ way, listTop, bands }, step) => {
        const at = `step ${step} (${way})`;
        const found: string[] = [];
        // a band always sits at the list's top edge
        if (!bands.some((b) => b.top <= listTop + 0.5 && b.bottom > listTop + 0.5)) {
          found.push(`${at}: no band at the top`);
        }
        bands.forEach((a, i) =>
          bands.slice(i + 1).forEach((b) => {
            // Bands at 100–112 and 112–142 only touch and give 0, as when one pushes the other. At
            // 100–115 and 112–142 the result is 3, which is reported. A negative result is a gap
            // between them.
            const overlap = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
            if (overlap > 0.5) found.push(`${at}: ${a.year} and ${b.year} overlap ${overlap} px`);
          }),
        );
        return found;
      });
      // Comparing the messages with an empty list makes a failure print every bad step with its
      // direction.
      expect(faults).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
});
