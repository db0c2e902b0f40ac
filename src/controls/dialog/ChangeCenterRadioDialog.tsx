import { useId, useState } from 'react';
import { DividerLine } from '../DividerLine';
import './dialogs.css';

/** One choice of the list dialog; for the centre choice, a row of the centre table. */
export class RadioDialogBean {
  readonly shortName: string;
  readonly fullName: string;
  readonly code: string;

  constructor(shortName: string, fullName: string, code: string) {
    this.shortName = shortName;
    this.fullName = fullName;
    this.code = code;
  }
}

/** The two layouts of the list dialog's body. */
export enum RadioListDialogType {
  type1 = 'type1',
  type2 = 'type2',
}

export interface DialogContentProps {
  /** Hint line above the list; shown in the first layout only. */
  subtitle: string;
  onConfirm: (index: number) => void;
  type: RadioListDialogType;
  /** The entry marked when the body opens. */
  selectedIndex: number;
  items: readonly RadioDialogBean[];
  /** Closes the dialog that holds this body. */
  close: () => void;
}

/** The list dialog's body: one radio row per item and "确定". */
export function DialogContent({
  subtitle,
  onConfirm,
  type,
  selectedIndex,
  items,
  close,
}: DialogContentProps) {
  const [selected, setSelected] = useState(selectedIndex);
  const group = useId();

  const confirm = (): void => {
    close();
    onConfirm(selected);
  };
  const radio = (index: number, labelledBy?: string, describedBy?: string) => (
    <input
      type="radio"
      className="radio-content__mark"
      name={group}
      value={index}
      checked={index === selected}
      onChange={() => setSelected(index)}
      aria-labelledby={labelledBy}
      aria-describedby={describedBy}
    />
  );
  const confirmButton = (variant: RadioListDialogType) => (
    <div className={`radio-content__confirm radio-content__confirm--${variant}`}>
      <button type="button" onClick={confirm}>
        确定
      </button>
    </div>
  );

  switch (type) {
    case RadioListDialogType.type1:
      return (
        <div className="radio-content">
          <p className="radio-content__subtitle">{subtitle}</p>
          {items.map((item, index) => (
            <label key={index} className="radio-content__row">
              {radio(index)}
              <span>{item.fullName}</span>
            </label>
          ))}
          {confirmButton(type)}
        </div>
      );
    case RadioListDialogType.type2:
      return (
        <div className="radio-content">
          {items.map((item, index) => (
            <div key={index}>
              <label className="radio-content__row">
                {radio(index, `${group}-${index}-full`, `${group}-${index}-short`)}
                <span className="radio-content__names">
                  <span id={`${group}-${index}-short`} className="radio-content__short">
                    {item.shortName}
                  </span>
                  <span id={`${group}-${index}-full`} className="radio-content__full">
                    {item.fullName}
                  </span>
                </span>
              </label>
              <div className="radio-content__divider">
                <DividerLine />
              </div>
            </div>
          ))}
          {confirmButton(type)}
        </div>
      );
    default:
      return null;
  }
}
