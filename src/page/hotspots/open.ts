import { openLazily } from '../../navigation/openLazily';

/** The hot questions, loaded when first opened. */
export function openHotQuestions(): void {
  void openLazily(() => import('./HotSpotsPage').then(({ HotSpotsPage }) => HotSpotsPage));
}
