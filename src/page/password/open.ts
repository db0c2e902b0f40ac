import { openLazily } from '../../navigation/openLazily';

/** The password recovery ("忘记密码"), loaded when first opened. */
export function openPasswordRecovery(): void {
  void openLazily(() =>
    import('./UpdatePasswordPage').then(({ UpdatePasswordPage }) => UpdatePasswordPage),
  );
}
