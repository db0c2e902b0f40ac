import type { CrashKind } from './crashLog';

// Start-up carries only these few lines: the log's own code loads once something has failed.

/** Adds to the crash log; a log that cannot load loses the entry quietly. */
export function recordCrash(kind: CrashKind, error: unknown, where?: string): void {
  import('./crashLog')
    .then(({ crashLog }) => crashLog.record(kind, error, where))
    .catch(() => undefined);
}

/** Errors and rejections that nothing caught reach the crash log (and the console, as before). */
export function watchUncaughtErrors(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => recordCrash('error', event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => recordCrash('rejection', event.reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
