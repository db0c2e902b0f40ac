import { openLazily } from '../../navigation/openLazily';

/** The outlet list, loaded when first opened. */
export function openOutlets(): void {
  void openLazily(() =>
    import('./OnlineEnquiryPage').then(({ OnlineEnquiryPage }) => OnlineEnquiryPage),
  );
}
