import { openLazily } from '../../navigation/openLazily';

/** "意见反馈", loaded when first opened. */
export function openFeedback(): void {
  void openLazily(() => import('./FeedbackPage').then(({ FeedbackPage }) => FeedbackPage));
}
