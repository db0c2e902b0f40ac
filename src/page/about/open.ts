import { openLazily } from '../../navigation/openLazily';

/** "关于我们", loaded when first opened. */
export function openAbout(): void {
  void openLazily(() => import('./AboutPage').then(({ AboutPage }) => AboutPage));
}
