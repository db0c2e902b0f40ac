import { openLazily } from '../../navigation/openLazily';

/** The official account's screen, loaded when first opened. */
export function openOfficialAccount(): void {
  void openLazily(() => import('./WxgzhPage').then(({ WxgzhPage }) => WxgzhPage));
}
