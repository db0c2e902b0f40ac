import type { ReactNode } from 'react';
import './IconRow.css';

interface Props {
  /** Address of the row's small picture, e.g. "images/register/psd3x.png". */
  icon: string;
  children: ReactNode;
}

/** A form row led by a small picture; the field or control fills the rest. */
export function IconRow({ icon, children }: Props) {
  return (
    <div className="icon-row">
      <img className="icon-row__icon" src={icon} alt="" />
      <div className="icon-row__content">{children}</div>
    </div>
  );
}
