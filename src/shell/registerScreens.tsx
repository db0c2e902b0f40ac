import { registerLoginScreen } from '../navigation/loginScreen';

/** Names the screens that layers below the pages open. */
export function registerScreens(): void {
  registerLoginScreen(async () => {
    const { NewLoginPage } = await import('../page/login/NewLoginPage');
    return (onCompleted) => () => <NewLoginPage onCompleted={onCompleted} />;
  });
}
