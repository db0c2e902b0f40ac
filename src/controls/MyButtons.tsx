import type { ReactElement } from 'react';
import { ScreenAdapt } from '../utils/ScreenAdapt';
import { useElderMode } from './elderMode';
import './controls.css';

/** The screen width minus the usual side margins of a form. */
const FORM_WIDTH = 'calc(100vw - 64px)';

export interface MyButtonProps {
  onPress: () => void;
  label: string;
  /** In pixels; the screen width minus 64 when left out. */
  width?: number;
}

interface FormButtonProps extends MyButtonProps {
  look: 'filled' | 'outlined';
}

// A component of its own, so that its adapted font size follows a change of the mode at once.
function FormButton({ onPress, label, width, look }: FormButtonProps) {
  useElderMode();
  return (
    <button
      type="button"
      className={`my-button my-button--${look}`}
      style={{ width: width ?? FORM_WIDTH, fontSize: ScreenAdapt.getFontSp(14) }}
      onClick={() => onPress()}
    >
      {label}
    </button>
  );
}

export class MyButtons {
  /** The filled primary button of forms. */
  static myButton(props: MyButtonProps): ReactElement {
    return <FormButton {...props} look="filled" />;
  }

  /** The outlined secondary button. */
  static lucencyButton(props: Required<MyButtonProps>): ReactElement {
    return <FormButton {...props} look="outlined" />;
  }
}
