import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { NavigatorUtils } from '../navigation/navigator_utils';
import { useElderMode } from './elderMode';
import './AppBar.css';

interface Props {
  title?: string;
  /** The leading control: a back arrow (default), a close cross, or none. */
  leading?: 'back' | 'close' | 'none';
  /** What the leading control does; by default a back action for the top screen. */
  onLeading?: () => void;
  actions?: ReactNode;
}

/** The top bar of a screen: leading control, centred title, actions at the right. */
export function AppBar({ title, leading = 'back', onLeading, actions }: Props) {
  const titleRef = useRef<HTMLHeadingElement>(null);
  const elder = useElderMode();
  // Only a measure tells whether a title fits; one that does not gets the smaller, two-line style.
  // The mode changes the type, so a title is measured again when it changes.
  useLayoutEffect(() => {
    const element = titleRef.current!;
    delete element.dataset.long;
    if (element.scrollWidth > element.clientWidth) element.dataset.long = '';
  }, [title, elder]);
  return (
    <header className="app-bar">
      <div className="app-bar__side">
        {leading !== 'none' && (
          <button
            type="button"
            className={`app-bar__leading app-bar__leading--${leading}`}
            aria-label={leading === 'back' ? '返回' : '关闭'}
            onClick={onLeading ?? (() => NavigatorUtils.back())}
          />
        )}
      </div>
      {/* an untitled bar keeps the box for its layout but is no heading to a reader */}
      <h1 ref={titleRef} className="app-bar__title" aria-hidden={title ? undefined : true}>
        {title}
      </h1>
      <div className="app-bar__side app-bar__side--end">{actions}</div>
    </header>
  );
}
