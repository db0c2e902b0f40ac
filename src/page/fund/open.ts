import { openLazily } from '../../navigation/openLazily';

// The fund screens other areas open. Each loads when first opened, so that its opener stays small.

export function openFundAccount(): void {
  void openLazily(() => import('./FundAccountPage').then(({ FundAccountPage }) => FundAccountPage));
}

export function openStatement(): void {
  void openLazily(() =>
    import('./AccumulationFundDetailsPage').then(
      ({ AccumulationFundDetailsPage }) => AccumulationFundDetailsPage,
    ),
  );
}

export function openReservations(): void {
  void openLazily(() =>
    import('./ReservationRecordPage').then(({ ReservationRecordPage }) => ReservationRecordPage),
  );
}
