/*
 * Requests a JSON list on each call, shows its entries as a modal wheel and hands the confirmed
 * one to a callback. The sheet opens only after the whole list has been decoded, so it renders
 * checked entries. Taps and arrow keys set the choice and then move the wheel, while scrolling by
 * hand sets the choice from the wheel's position. Both directions share the selected index and a
 * glide target, which keeps scroll events from overwriting a choice already made.
 */
import {
  useId,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
} from 'react';
import { dialogStore } from './dialog/dialogStore';
import { asObject, optValue } from '../utils/json';
import { ToastUtils } from './toast/ToastUtils';
import { useElderMode } from './elderMode';
import { ScreenAdapt } from '../utils/ScreenAdapt';
import './BottomPicker.css';

/** What the pick callback receives: "code" and "value" exactly as the asset holds them. */
export interface PickerEntry {
  code: unknown;
  name: string;
  value: unknown;
}

/** The design's item height; the elder mode lifts it to its minimum target. */
const ITEM_HEIGHT = 44;

/**
 * One malformed entry rejects the whole list, and the error carries its index. Only "name" is
 * checked for its type; an empty list passes and later gives a sheet with nothing to pick.
 */
function decodeEntries(text: string): PickerEntry[] {
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new TypeError('the asset should hold a list');
  return list.map((item: unknown, i) => {
    const entry = asObject(item, `entry ${i}`);
    const name = optValue(entry, 'name');
    if (typeof name !== 'string') throw new TypeError(`entry ${i} should have a text "name"`);
    return { code: optValue(entry, 'code'), name, value: optValue(entry, 'value') };
  });
}

/** A wheel of the entries of a JSON asset, sliding up from the bottom. */
export class BottomPicker {
  private readonly assetPath: string;

  constructor(assetPath: string) {
    this.assetPath = assetPath;
  }

  /** Loads the asset, then shows the picker; an asset that cannot be read shows "加载失败". */
  async showBottomPicker(onPick: (entry: PickerEntry) => void): Promise<void> {
    let entries: PickerEntry[];
    try {
      const response = await fetch(this.assetPath);
      // fetch resolves for statuses such as 404 too, so without this check an error page's text
      // would go to the JSON parser.
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      entries = decodeEntries(await response.text());
    } catch {
      ToastUtils.showToast('加载失败');
      return;
    }
    // Runs outside the try, so only loading and decoding failures end in the toast. The method
    // does not wait for a choice; onPick reports it later.
    dialogStore.show((close) => <PickerSheet entries={entries} onPick={onPick} close={close} />, {
      barrierDismissible: true,
      barrier: 'rgba(0, 0, 0, 0.54)',
    });
  }
}

interface PickerSheetProps {
  entries: readonly PickerEntry[];
  onPick: (entry: PickerEntry) => void;
  close: () => void;
}

function PickerSheet({ entries, onPick, close }: PickerSheetProps) {
  // The first entry starts out selected, so confirming at once picks it.
  const [selected, setSelected] = useState(0);
  useElderMode();
  const itemHeight = ScreenAdapt.getTarget(ITEM_HEIGHT);
  const wheel = useRef<HTMLDivElement>(null);
  const optionId = useId();
  // Stays 0 for an empty list, where length - 1 would make the upper clamp -1.
  const last = Math.max(entries.length - 1, 0);

  // While the wheel glides to a tapped item, the items it passes are not choices.
  const heading = useRef<number | undefined>(undefined);

  // Clamps first, so callers may pass an index one step outside the list. With 44 px items, index
  // 3 puts scrollTop at 132.
  const select = (index: number): void => {
    const target = Math.min(Math.max(index, 0), last);
    setSelected(target);
    heading.current = target;
    // the wheel's smooth scrolling takes the item to the centre band
    if (wheel.current) wheel.current.scrollTop = target * itemHeight;
  };
  const followWheel = (): void => {
    if (!wheel.current) return;
    const top = wheel.current.scrollTop;
    // During a glide the scroll events only test for arrival. The 1 px tolerance allows for a
    // scroll position that is not exactly the target's.
    if (heading.current !== undefined) {
      if (Math.abs(top - heading.current * itemHeight) < 1) heading.current = undefined;
      return;
    }
    // Picks the nearest item: with 44 px items, a top of 70 gives 1.59, which rounds to index 2.
    setSelected(Math.min(Math.max(Math.round(top / itemHeight), 0), last));
  };
  // the member's own scrolling takes over from a glide
  const takeOver = (): void => {
    // If the target stayed set after the glide was interrupted, followWheel would go on ignoring
    // the scroll position.
    heading.current = undefined;
  };
  const onKeyDown = (event: KeyboardEvent): void => {
    const step = { ArrowDown: 1, ArrowUp: -1 }[event.key];
    if (step === undefined) return;
    // Keeps the browser's own arrow-key scrolling from competing with the move that select makes.
    event.preventDefault();
    select(selected + step);
  };
  const onTap = (event: MouseEvent): void => {
    const option =
      event.target instanceof Element ? event.target.closest<HTMLElement>('[data-index]') : null;
    if (option) select(Number(option.dataset.index));
  };
  const confirm = (): void => {
    // Undefined when the list is empty; the sheet then closes without calling onPick.
    const entry = entries[selected];
    if (entry) onPick({ code: entry.code, name: entry.name, value: entry.value });
    close();
  };

  return (
    <div
      className="bottom-picker"
      role="dialog"
      aria-modal="true"
      aria-label="请选择"
      style={{ '--picker-item': `${itemHeight}px` } as CSSProperties}
    >
      <div className="bottom-picker__actions">
        <button type="button" onClick={close}>
          取消
        </button>
        <button type="button" onClick={confirm}>
          确定
        </button>
      </div>
      <div className="bottom-picker__frame">
        <div
          ref={wheel}
          className="bottom-picker__wheel"
          role="listbox"
          aria-label="选项"
          tabIndex={0}
          aria-activedescendant={entries.length > 0 ? `${optionId}-${selected}` : undefined}
          onScroll={followWheel}
          onPointerDown={takeOver}
          onWheel={takeOver}
          onTouchStart={takeOver}
          onKeyDown={onKeyDown}
          onClick={onTap}
        >
          <div className="bottom-picker__spacer" />
          {entries.map((entry, index) => (
            <div
              key={index}
              id={`${optionId}-${index}`}
              className="bottom-picker__item"
              role="option"
              data-index={index}
              aria-selected={index === selected}
            >
              {entry.name}
            </div>
          ))}
          {entries.length === 0 && <div className="bottom-picker__item" aria-hidden="true" />}
          <div className="bottom-picker__spacer" />
        </div>
        <div className="bottom-picker__band" aria-hidden="true" />
      </div>
    </div>
  );
}
