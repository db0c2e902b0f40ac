import { openLazily } from '../../navigation/openLazily';
import type { LinkPageProps } from './LinkPage';

/** An article page with picture upload, loaded when first opened. */
export function openLinkPage(props: LinkPageProps): void {
  void openLazily(() => import('./LinkPage').then(({ LinkPage }) => LinkPage), props);
}
