import { openLazily } from '../../navigation/openLazily';
import type { BusinessPageProps } from './BusinessPage';

/** A business entry's screen, loaded when first opened. */
export function openBusiness(props: BusinessPageProps): void {
  void openLazily(() => import('./BusinessPage').then(({ BusinessPage }) => BusinessPage), props);
}
