import { useLayoutEffect, type ReactNode } from 'react';
import { SplashScreen } from './SplashScreen';
import { ScreenAdapt } from '../utils/ScreenAdapt';
import { DialogHost, useDialogOpen } from '../controls/dialog/DialogHost';
import { ElderMode } from '../controls/elderMode';
import { NavigatorHost } from '../navigation/NavigatorHost';
import { OverlayHost } from '../controls/toast/OverlayHost';
import { registerScreens } from './registerScreens';
import './MyApp.css';

registerScreens();

/** Keeps the screen-size adapter fed with the root layout's size. */
function ScreenAdaptRoot({ children }: { children: ReactNode }) {
  useLayoutEffect(() => {
    const feed = () => ScreenAdapt.setup(window.innerWidth, window.innerHeight);
    feed();
    window.addEventListener('resize', feed);
    return () => window.removeEventListener('resize', feed);
  }, []);
  // the page's script set the mirrored mode for the first frame; the stored choice decides
  useLayoutEffect(() => void ElderMode.restore(), []);
  return <>{children}</>;
}

const splash = () => <SplashScreen />;

/** The screens; while a dialog is open they are out of reach of taps, keys and readers. */
function Screens() {
  const covered = useDialogOpen();
  return (
    <div className="app-screens" inert={covered}>
      <NavigatorHost initial={splash} />
    </div>
  );
}

/** The root: the adapter, the navigation stack starting on the splash, dialogs and notices above. */
export function MyApp() {
  return (
    <ScreenAdaptRoot>
      <OverlayHost>
        <Screens />
        <DialogHost />
      </OverlayHost>
    </ScreenAdaptRoot>
  );
}
