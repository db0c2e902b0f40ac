import type { ReactNode } from 'react';
import { ElderMode, useElderMode } from './elderMode';
import './ElderModeSwitch.css';

interface Props {
  /** "list" for a row of the personal centre's list, "card" for a panel of its own. */
  look: 'list' | 'card';
  leading?: ReactNode;
}

/** The row "长辈版" with its switch; the whole row takes the tap. */
export function ElderModeSwitch({ look, leading }: Props) {
  const on = useElderMode();
  return (
    <label className={`elder-switch elder-switch--${look}`}>
      {leading}
      <span className="elder-switch__label">长辈版</span>
      <input
        className="elder-switch__input"
        type="checkbox"
        role="switch"
        checked={on}
        onChange={(event) => ElderMode.set(event.target.checked)}
      />
      <span className="elder-switch__track" aria-hidden="true" />
    </label>
  );
}
