import { lazy, Suspense } from 'react';
import { registerLoginScreen } from '../navigation/loginScreen';
import { registerScreenErrorView } from '../navigation/ScreenBoundary';

// Loaded when a screen first fails, so start-up carries none of it.
const ScreenError = lazy(() =>
  import('../controls/ScreenError').then(({ ScreenError }) => ({ default: ScreenError })),
);

/** Names the screens that layers below the pages open. */
export function registerScreens(): void {
  registerLoginScreen(() =>
    import('../page/login/NewLoginPage').then(({ NewLoginPage }) => NewLoginPage),
  );
  registerScreenErrorView((error, onBack) => (
    <Suspense>
      <ScreenError error={error} onBack={onBack} />
    </Suspense>
  ));
}
