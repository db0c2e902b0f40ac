import { openLazily } from '../../navigation/openLazily';

// Registration and the user agreement, which the login screen offers; each loads when first opened.

export function openRegister(): void {
  void openLazily(() => import('./RegisterPage').then(({ RegisterPage }) => RegisterPage));
}

export function openUserAgreement(): void {
  void openLazily(() =>
    import('./UserAgreementPage').then(({ UserAgreementPage }) => UserAgreementPage),
  );
}
