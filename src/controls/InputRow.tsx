import type { ReactNode, SyntheticEvent } from 'react';
import './InputRow.css';

interface Props {
  label?: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  /** No limit when absent. */
  maxLength?: number;
  /** Hidden input, drawn as dots. */
  secret?: boolean;
  inputMode?: 'text' | 'numeric' | 'tel';
  autoComplete?: string;
  disabled?: boolean;
  /** No selecting, copying or cutting of what was typed. */
  guarded?: boolean;
  /** A control at the row's right end, e.g. "获取验证码". */
  suffix?: ReactNode;
}

const refuse = (event: SyntheticEvent) => event.preventDefault();

/** A form row: a label at the left, a borderless single-line input filling the rest. */
export function InputRow({
  label,
  hint,
  value,
  onChange,
  maxLength,
  secret = false,
  inputMode = 'text',
  autoComplete = 'off',
  disabled = false,
  guarded = false,
  suffix,
}: Props) {
  const guards = guarded ? { onCopy: refuse, onCut: refuse, onContextMenu: refuse } : {};
  return (
    <label className={`input-row${guarded ? ' input-row--guarded' : ''}`}>
      {label && <span className="input-row__label">{label}</span>}
      <input
        className="input-row__input"
        type={secret ? 'password' : 'text'}
        inputMode={inputMode}
        autoComplete={autoComplete}
        placeholder={hint}
        aria-label={label ?? hint}
        value={value}
        maxLength={maxLength}
        disabled={disabled}
        onChange={(event) => onChange(event.target.value)}
        {...guards}
      />
      {suffix}
    </label>
  );
}
