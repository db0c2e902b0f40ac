import { openLazily } from '../../navigation/openLazily';

// The loan screens other areas open; each loads when first opened.

export function openLoanProgress(): void {
  void openLazily(() =>
    import('./LoanSchedulePage').then(({ LoanSchedulePage }) => LoanSchedulePage),
  );
}

export function openRepayments(): void {
  void openLazily(() =>
    import('./RepaymentSituationPage').then(({ RepaymentSituationPage }) => RepaymentSituationPage),
  );
}
