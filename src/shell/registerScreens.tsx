import { registerLoginScreen } from '../navigation/loginScreen';
import { registerScreenErrorView } from '../navigation/ScreenBoundary';
import { ScreenError } from '../controls/ScreenError';

/** Names the screens that layers below the pages open. */
export function registerScreens(): void {
  registerLoginScreen(async () => {
    const { NewLoginPage } = await import('../page/login/NewLoginPage');
    return (onCompleted) => () => <NewLoginPage onCompleted={onCompleted} />;
  });
  registerScreenErrorView((error, onBack) => <ScreenError error={error} onBack={onBack} />);
}
