import { loadScreen, openLazily, type ScreenLoader } from './openLazily';
import type { PageBuilder } from './navigator_utils';

// The login screen is opened from many areas and from the controls below the pages, and it leads
// on to registration and the service's web pages, which open it again. The shell names it at start,
// so that no page imports it and no import loop forms. It is loaded when first needed.

export interface LoginScreenProps {
  /** What the opener redraws with once the member has signed in. */
  onCompleted: () => void;
}

let load: ScreenLoader<LoginScreenProps> = () =>
  Promise.reject(new Error('login screen not registered'));

export function registerLoginScreen(loader: ScreenLoader<LoginScreenProps>): void {
  load = loader;
}

const noRedraw = (): void => undefined;

/** Pushes the login screen, handed the callback its opener redraws with. */
export function openLogin(onCompleted: () => void = noRedraw): void {
  void openLazily(load, { onCompleted });
}

/** The login screen for an opener that places it itself; undefined when it failed to load. */
export function loginScreen(onCompleted: () => void = noRedraw): Promise<PageBuilder | undefined> {
  return loadScreen(load, { onCompleted });
}
