import { createElement, type ComponentType } from 'react';
import { LogUtil } from '../utils/LogUtil';
import { NavigatorUtils, type PageBuilder } from './navigator_utils';

/** A screen's component, taken from its module once that module has loaded. */
export type ScreenLoader<P> = () => Promise<ComponentType<P>>;

/**
 * The screen, built with its props, once its module has loaded; undefined when the module failed
 * to load, which is logged, so that an opener never meets a rejection.
 */
export async function loadScreen<P extends object>(
  load: ScreenLoader<P>,
  props: P,
): Promise<PageBuilder | undefined> {
  try {
    const screen = await load();
    return () => createElement(screen, props);
  } catch (error) {
    LogUtil.e(String(error));
    return undefined;
  }
}

/**
 * Pushes a screen whose module loads only when it is first opened: the opener's chunk stays small,
 * and no static import ties the opener's area to the screen's. Resolves with what the screen
 * closes with; undefined when its module failed to load.
 */
export function openLazily<T = unknown>(load: ScreenLoader<object>): Promise<T | undefined>;
export function openLazily<P extends object, T = unknown>(
  load: ScreenLoader<P>,
  props: P,
): Promise<T | undefined>;
export async function openLazily<P extends object, T>(
  load: ScreenLoader<P>,
  props = {} as P,
): Promise<T | undefined> {
  const build = await loadScreen(load, props);
  return build ? NavigatorUtils.push<T>(build) : undefined;
}
