import type { PageBuilder } from './navigator_utils';

// The sign-in screen belongs to a page area above this layer; the shell names it at start, so
// that the controls below the pages (the error view on "401") can still open it. It is loaded
// when first needed.

export type LoginScreenFactory = (onCompleted: () => void) => PageBuilder;

let load: (() => Promise<LoginScreenFactory>) | undefined;

export function registerLoginScreen(loader: () => Promise<LoginScreenFactory>): void {
  load = loader;
}

/** The login screen, handed the completion callback its opener redraws with. */
export async function loginScreen(onCompleted: () => void): Promise<PageBuilder> {
  if (!load) throw new Error('login screen not registered');
  return (await load())(onCompleted);
}
