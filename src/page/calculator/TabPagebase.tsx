/*
 * Builds the calculator's two-tab card and the rows that go in it. The functions keep no state:
 * selected tab, texts and choices come in as arguments, and changes go back through the callbacks.
 * The card layers its tabs and content over a stack of pictures, so the heights of the two layers
 * have to agree.
 */
import type { ReactElement, ReactNode } from 'react';
import { ExtendedTextField } from '../../controls/ExtendedTextField';
import { BottomPicker, type PickerEntry } from '../../controls/BottomPicker';
import { ScreenAdapt } from '../../utils/ScreenAdapt';
import type { TabType } from './calculation';
import './TabPagebase.css';

export type { TabType };

const horizontalMargin = 16.0;
const _imagePath = 'images/calculator/';
/**
 * Used for both the header picture and the tab strip above it, so the two stay the same height.
 */
const HEADER_HEIGHT = 50;

// the design's height, raised to the tap-target minimum of the 长辈版
const targetHeight = (height: number) => `max(${ScreenAdapt.getPt(height)}px, var(--target-min))`;

/**
 * Without a height the picture gets no inline style and is sized by the stylesheet or its own
 * dimensions. The empty alt marks it as decoration.
 */
function tabPageBaseImage(name: string, height?: number): ReactElement {
  return (
    <img
      className="tab-page__image"
      src={`${_imagePath}${name}`}
      alt=""
      style={height === undefined ? undefined : { height: targetHeight(height) }}
    />
  );
}

function tabPageBaseTabButton(
  title: string,
  type: TabType,
  selected: TabType,
  onTab: (type: TabType) => void,
): ReactElement {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={type === selected}
      className="tab-page__tab"
      onClick={() => onTab(type)}
    >
      {title}
    </button>
  );
}

/** The two-tab card: its header picture follows the selected tab, the content lies on top. */
export function tabPageBase(
  cardHeight: number,
  content: ReactNode,
  selected: TabType,
  onTab: (type: TabType) => void,
): ReactElement {
  // cardHeight sizes the body picture but is only a minimum for the content, so longer content can
  // grow past it.
  return (
    <div className="tab-page" style={{ margin: `0 ${horizontalMargin}px` }}>
      <div className="tab-page__background" aria-hidden="true">
        {tabPageBaseImage(selected === 'left' ? 'left.svg' : 'right.svg', HEADER_HEIGHT)}
        {tabPageBaseImage('body.svg', cardHeight)}
        {tabPageBaseImage('bottom.svg')}
      </div>
      <div
        className="tab-page__tabs"
        role="tablist"
        style={{ height: targetHeight(HEADER_HEIGHT) }}
      >
        {tabPageBaseTabButton('按贷款额度计算', 'left', selected, onTab)}
        {tabPageBaseTabButton('按面积计算', 'right', selected, onTab)}
      </div>
      <div
        className="tab-page__content"
        role="tabpanel"
        style={{ minHeight: ScreenAdapt.getPt(cardHeight) }}
      >
        {content}
      </div>
    </div>
  );
}

/**
 * Called as a plain function, not rendered as a component. A hook added here would belong to the
 * caller, and its order would break when the calculator switches between one and two input rows.
 */
export function tabViewItemInputRow(
  label: string,
  hint: string,
  unit: string,
  value: string,
  onChange: (text: string) => void,
  first = false,
): ReactElement {
  return (
    <div className={`tab-row${first ? ' tab-row--first' : ''}`}>
      <span className="tab-row__label">{label}</span>
      <ExtendedTextField
        hintText={hint}
        ariaLabel={label}
        value={value}
        onChanged={onChange}
        maxLength={100}
      />
      <span className="tab-row__unit">{unit}</span>
    </div>
  );
}

/** `prompting`: nothing is chosen yet, and `text` is the row's prompt, drawn in grey. */
export function tabViewItemPickerRow(
  label: string,
  text: string,
  assetPath: string,
  onPick: (name: string, value: unknown) => void,
  prompting: boolean,
): ReactElement {
  // Each tap creates a new picker for the asset. The entry's value is passed on unchecked, as
  // unknown, so onPick has to validate it.
  const open = () =>
    void new BottomPicker(assetPath).showBottomPicker((entry: PickerEntry) =>
      onPick(entry.name, entry.value),
    );
  return (
    <button type="button" className="tab-row tab-row--picker" onClick={open}>
      <span className="tab-row__label">{label}</span>
      <span className={`tab-row__choice${prompting ? ' tab-row__choice--prompt' : ''}`}>
        {text}
      </span>
      <span className="tab-row__chevron" aria-hidden="true" />
    </button>
  );
}
