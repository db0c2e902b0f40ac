import { openLazily } from '../../navigation/openLazily';
import type { FileUploadPageProps } from './FileUploadPage';

/** The upload screen of a scanned code, loaded when first opened. */
export function openFileUpload(props: FileUploadPageProps): void {
  void openLazily(
    () => import('./FileUploadPage').then(({ FileUploadPage }) => FileUploadPage),
    props,
  );
}
