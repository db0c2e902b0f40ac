import { NavigatorUtils } from '../navigation/navigator_utils';
import { closeApp } from '../platform/lifecycle';
import { AppBar } from './AppBar';
import { IllustrationTip } from './IllustrationTip';
import './ScreenError.css';

/** A screen that failed to draw: the error view under a bar whose back arrow always leaves. */
export function ScreenError({ error, onBack }: { error: unknown; onBack?: () => void }) {
  const leave = () => {
    if (!NavigatorUtils.back()) void closeApp();
  };
  return (
    <div className="screen-error">
      <AppBar onLeading={onBack ?? leave} />
      <IllustrationTip error={error} />
    </div>
  );
}
