import {
  useState,
  type CSSProperties,
  type HTMLAttributes,
  type HTMLInputTypeAttribute,
} from 'react';
import './controls.css';

export type FieldTextAlign = 'start' | 'end' | 'left' | 'right' | 'center' | 'justify';

export interface ExtendedTextFieldProps {
  hintText?: string;
  hintStyle?: CSSProperties;
  /** Receives the whole text on every change. */
  onChanged?: (text: string) => void;
  textAlign?: FieldTextAlign;
  style?: CSSProperties;
  type?: HTMLInputTypeAttribute;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  enabled?: boolean;
  maxLength?: number;
  /** Makes the field controlled; left out, the field keeps its own text. */
  value?: string;
  /** The field's accessible name; the hint text when left out. */
  ariaLabel?: string;
}

const HINT_PLACE: Record<FieldTextAlign, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  left: 'flex-start',
  end: 'flex-end',
  right: 'flex-end',
  center: 'center',
  justify: 'center',
};

/** The field's text: the caller's value when controlled, else its own. */
function useFieldText(value: string | undefined, onChanged?: (text: string) => void) {
  const [ownText, setOwnText] = useState('');
  const change = (text: string) => {
    setOwnText(text);
    onChanged?.(text);
  };
  return [value ?? ownText, change] as const;
}

/**
 * A borderless single-line input for rows of a label at the left and the value at the right. The
 * hint is its own label behind the input, so it can keep a style of its own.
 */
export function ExtendedTextField({
  hintText,
  hintStyle,
  onChanged,
  textAlign = 'end',
  style,
  type = 'text',
  inputMode,
  enabled = true,
  maxLength = 100,
  value,
  ariaLabel,
}: ExtendedTextFieldProps) {
  const [text, change] = useFieldText(value, onChanged);
  return (
    <div className="text-field">
      {text === '' && hintText && (
        <span
          className="text-field__hint"
          style={{ justifyContent: HINT_PLACE[textAlign], textAlign, ...hintStyle }}
          aria-hidden="true"
        >
          {hintText}
        </span>
      )}
      <input
        className="text-field__input"
        style={{ textAlign, ...style }}
        type={type}
        inputMode={inputMode}
        disabled={!enabled}
        maxLength={maxLength}
        value={text}
        onChange={(event) => change(event.target.value)}
        aria-label={ariaLabel ?? hintText}
        autoCorrect="on"
        spellCheck
      />
    </div>
  );
}
