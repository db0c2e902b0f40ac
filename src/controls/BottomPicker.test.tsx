// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost } from './dialog/DialogHost';
import { dialogStore } from './dialog/dialogStore';
import { ToastUtils } from './toast/ToastUtils';
import { BottomPicker, type PickerEntry } from './BottomPicker';
import { ElderMode } from './elderMode';
import { useMemoryStores } from '../test/fakes';

/**
 * Row positions run from 0 to 3, so with 44 px rows the entries rest at scroll offsets 0, 44, 88
 * and 132.
 */
const ENTRIES = [
  { code: '01', name: '提取', value: 1 },
  { code: '02', name: '贷款', value: 2 },
  { code: '03', name: '缴存', value: 3 },
  { code: '04', name: '其他', value: 4 },
];

/**
 * A new Response is built on each call because a body can be read only once. The mock is returned
 * for checks on its calls.
 */
function serve(body: string, status = 200) {
  const fetch = vi.fn(async (_path: string) => new Response(body, { status }));
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

/**
 * Waiting inside act lets the load and the renders it causes finish, so the wheel can be queried
 * as soon as this returns. It needs the DialogHost that beforeEach mounts.
 */
async function openPicker(entries: readonly object[] = ENTRIES) {
  serve(JSON.stringify(entries));
  const onPick = vi.fn<(entry: PickerEntry) => void>();
  await act(() => new BottomPicker('data/fklx.json').showBottomPicker(onPick));
  return onPick;
}

const wheel = () => screen.getByRole('listbox');
/**
 * getByRole throws unless exactly one option is selected, so each use also checks that the
 * selection is single.
 */
const selectedName = () => screen.getByRole('option', { selected: true }).textContent;
const press = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));

describe('BottomPicker.showBottomPicker', () => {
  beforeEach(() => {
    render(<DialogHost />);
  });
  afterEach(() => {
    // The store lives outside the component tree, so an open dialog would outlast the unmounting
    // and reach the next test.
    act(() => dialogStore.reset());
    cleanup();
    vi.unstubAllGlobals();
  });

  it('loads the asset by its path and lists the names, the first selected', async () => {
    const fetch = serve(JSON.stringify(ENTRIES));
    await act(() => new BottomPicker('data/fklx.json').showBottomPicker(() => {}));
    // Exactly one call also rules out a second fetch for the same opening.
    expect(fetch).toHaveBeenCalledExactlyOnceWith('data/fklx.json');
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(
      ENTRIES.map((e) => e.name),
    );
    expect(selectedName()).toBe('提取');
  });

  it.each<[string, unknown]>([
    ['a number', 12.5],
    ['a text', '0.0325'],
    ['null', null],
    ['a flag', false],
    ['a table', { rate: [3.1, 2.85], note: { years: 5 } }],
  ])('passes "code" and "value" through unchanged when they are %s', async (_kind, raw) => {
    // The odd values sit in the second entry, so the result can't come from the default selection.
    const onPick = await openPicker([
      { code: 'x', name: '首项', value: 'x' },
      { code: raw, name: '次项', value: raw },
    ]);
    fireEvent.click(screen.getByRole('option', { name: '次项' }));
    press('确定');
    expect(onPick).toHaveBeenCalledExactlyOnceWith({ code: raw, name: '次项', value: raw });
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it.each<[string, () => void, string]>([
    ['tapping an item', () => fireEvent.click(screen.getByRole('option', { name: '缴存' })), '03'],
    [
      'scrolling to just short of an item',
      () => {
        // 64 px is 1.45 rows, which rounds down to position 1, code "02".
        wheel().scrollTop = 44 * 1 + 20;
        fireEvent.scroll(wheel());
      },
      '02',
    ],
    [
      'scrolling past the end',
      () => {
        // 396 px would be position 9; the selection stops at the last one, 3.
        wheel().scrollTop = 44 * 9;
        fireEvent.scroll(wheel());
      },
      '04',
    ],
    [
      'tapping an item while the wheel glides past others to it',
      () => {
        wheel().scrollTop = 44 * 3;
        fireEvent.scroll(wheel());
        fireEvent.click(screen.getByRole('option', { name: '提取' }));
        // The wheel passes 88 px, the place of "缴存", on its way to the tapped first row. Such
        // scroll events must not take the selection away from the tap.
        wheel().scrollTop = 44 * 2;
        fireEvent.scroll(wheel());
      },
      '01',
    ],
    [
      'scrolling by hand after a tap',
      () => {
        fireEvent.click(screen.getByRole('option', { name: '其他' }));
        // The pointer press is what sets this apart from the glide above: after it, scroll events
        // count as the member's own and select again, here position 1.
        fireEvent.pointerDown(wheel());
        wheel().scrollTop = 44 * 1;
        fireEvent.scroll(wheel());
      },
      '02',
    ],
    [
      'arrow keys',
      () => {
        // The positions go 1, 2, 3 and back to 2, which is code "03".
        for (const key of ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowUp']) {
          fireEvent.keyDown(wheel(), { key });
        }
      },
      '03',
    ],
    [
      'pressing ArrowUp on the first item',
      () => fireEvent.keyDown(wheel(), { key: 'ArrowUp' }),
      '01',
    ],
  ])('selects by %s', async (_how, choose, code) => {
    const onPick = await openPicker();
    choose();
    press('确定');
    // The whole entry is compared, not just its code.
    expect(onPick).toHaveBeenCalledExactlyOnceWith(ENTRIES.find((e) => e.code === code));
  });

  it('brings a tapped item to the centre line', async () => {
    await openPicker();
    fireEvent.click(screen.getByRole('option', { name: '其他' }));
    expect(wheel().scrollTop).toBe(3 * 44);
    expect(selectedName()).toBe('其他');
  });

  // The row height has to agree in the style and in the scroll arithmetic, so both are checked in
  // each mode.
  it.each([
    ['standard', false, 44],
    ['elder', true, 60],
  ])('in the %s mode, rows are %d px high for scrolling and taps', async (_, elder, row) => {
    useMemoryStores();
    ElderMode.set(elder);
    await openPicker();
    expect(screen.getByRole('dialog').style.getPropertyValue('--picker-item')).toBe(`${row}px`);
    fireEvent.click(screen.getByRole('option', { name: '其他' }));
    expect(wheel().scrollTop).toBe(3 * row);
    // the member's own scrolling, to just short of the second row
    fireEvent.pointerDown(wheel());
    // In elder mode this is 88 px, or 1.47 rows of 60, giving position 1. Arithmetic still based
    // on 44 px would give position 2 and select "缴存".
    wheel().scrollTop = row * 1 + row / 2 - 2;
    fireEvent.scroll(wheel());
    expect(selectedName()).toBe('贷款');
    // The mode is shared by the whole module, so it is put back for the tests that follow.
    ElderMode.set(false);
  });

  it('starts on the first entry every time it opens', async () => {
    await openPicker();
    fireEvent.click(screen.getByRole('option', { name: '其他' }));
    // Cancelling after a selection shows that the abandoned choice isn't remembered by the next
    // opening.
    press('取消');
    await openPicker();
    expect(selectedName()).toBe('提取');
  });

  it('closes on "取消" or a tap outside without a pick', async () => {
    for (const dismiss of [
      () => press('取消'),
      () => fireEvent.click(document.querySelector('.dialog-barrier')!),
    ]) {
      // Each way of dismissing gets its own opening and its own spy, since the first one has
      // already closed the picker.
      const onPick = await openPicker();
      dismiss();
      expect(screen.queryByRole('listbox')).toBeNull();
      expect(onPick).not.toHaveBeenCalled();
    }
  });

  it('shows one empty line for an empty list, and "确定" just closes', async () => {
    const onPick = await openPicker([]);
    expect(screen.queryAllByRole('option')).toEqual([]);
    // The filler line has the item class but no option role, so it is drawn without being offered
    // as a choice.
    expect(document.querySelectorAll('.bottom-picker__item')).toHaveLength(1);
    press('确定');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(onPick).not.toHaveBeenCalled();
  });

  // The missing asset is served with a valid empty list, so only its 404 status can cause the
  // failure. The last two cases are valid JSON lists and fail on the shape of an entry.
  it.each<[string, () => void]>([
    ['the load fails', () => vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError()))],
    ['the asset is missing', () => serve('[]', 404)],
    ['the asset is not JSON', () => serve('<!doctype html>')],
    ['the asset is not a list', () => serve('{"name":"提取"}')],
    ['an entry is not an object', () => serve('["提取"]')],
    ['an entry has no text "name"', () => serve('[{"code":"01","name":1,"value":1}]')],
  ])('shows "加载失败" and opens nothing when %s', async (_case, arrange) => {
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
    arrange();
    await act(() => new BottomPicker('data/fklx.json').showBottomPicker(() => {}));
    expect(toast).toHaveBeenCalledExactlyOnceWith('加载失败');
    // The store is asked directly, which covers a dialog of any kind and not just a missing
    // listbox.
    expect(dialogStore.isOpen()).toBe(false);
  });
});
