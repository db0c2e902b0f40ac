import { openLazily } from '../../navigation/openLazily';

// The personal centre's screens other areas open; each loads when first opened.

export function openPersonalInfo(): void {
  void openLazily(() =>
    import('./PersonalinfoPage').then(({ PersonalinfoPage }) => PersonalinfoPage),
  );
}

/** The binding screen; `onBound` runs when it closes with an account bound (true). */
export function openBinding(onBound?: () => void): void {
  void openLazily<boolean>(() =>
    import('./BindingAccountPage').then(({ BindingAccountPage }) => BindingAccountPage),
  ).then((bound) => {
    if (bound === true) onBound?.();
  });
}
