import { useLayoutEffect, type ReactNode } from 'react';
import { SplashScreen } from './common/SplashScreen';
import { ScreenAdapt } from './utils/ScreenAdapt';
import { OverlayHost } from './utils/toast/OverlayHost';
import './MyApp.css';

/** Keeps the screen-size adapter fed with the root layout's size. */
function ScreenAdaptRoot({ children }: { children: ReactNode }) {
  useLayoutEffect(() => {
    const feed = () => ScreenAdapt.setup(window.innerWidth, window.innerHeight);
    feed();
    window.addEventListener('resize', feed);
    return () => window.removeEventListener('resize', feed);
  }, []);
  return <>{children}</>;
}

/** The root screen: the adapter, the overlay host around every screen, the splash first. */
export function MyApp() {
  return (
    <ScreenAdaptRoot>
      <OverlayHost>
        <SplashScreen />
      </OverlayHost>
    </ScreenAdaptRoot>
  );
}
