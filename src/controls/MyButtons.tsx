import type { ReactElement } from 'react';
import { ScreenAdapt } from '../utils/ScreenAdapt';
import './controls.css';

/** The screen width minus the usual side margins of a form. */
const FORM_WIDTH = 'calc(100vw - 64px)';

export interface MyButtonProps {
  onPress: () => void;
  label: string;
  /** In pixels; the screen width minus 64 when left out. */
  width?: number;
}

export class MyButtons {
  /** The filled primary button of forms. */
  static myButton({ onPress, label, width }: MyButtonProps): ReactElement {
    return (
      <button
        type="button"
        className="my-button my-button--filled"
        style={{ width: width ?? FORM_WIDTH, fontSize: ScreenAdapt.getFontSp(14) }}
        onClick={() => onPress()}
      >
        {label}
      </button>
    );
  }

  /** The outlined secondary button. */
  static lucencyButton({ onPress, label, width }: Required<MyButtonProps>): ReactElement {
    return (
      <button
        type="button"
        className="my-button my-button--outlined"
        style={{ width, fontSize: ScreenAdapt.getFontSp(14) }}
        onClick={() => onPress()}
      >
        {label}
      </button>
    );
  }
}
