/*
 * Shows a modal progress bar that follows a DownloadProgress. Each set on that object notifies the
 * dialog, which reads the fraction again and renders; the caller closes the dialog through the
 * returned handle.
 */
import { useId, useSyncExternalStore } from 'react';
import { dialogStore, type DialogHandle } from '../../controls/dialog/dialogStore';
import type { DownloadProgress } from './DownloadProgress';
import './UpdateProgressDialog.css';

/** The whole per cent shown on the bar, rounded down. */
export function percentText(fraction: number): string {
  // Rounding down keeps "100%" for a finished download: 0.999 gives "99%".
  return `${Math.floor(fraction * 100)}%`;
}

function UpdateProgressDialog({ progress }: { progress: DownloadProgress }) {
  // Both functions are passed without their object, which works because they are arrow fields with
  // a fixed `this`.
  const fraction = useSyncExternalStore(progress.subscribe, progress.get);
  const text = percentText(fraction);
  const titleId = useId();
  return (
    <div className="update-progress" role="alertdialog" aria-modal="true" aria-labelledby={titleId}>
      <h2 id={titleId} className="update-progress__title">
        下载中，请稍后...
      </h2>
      <div
        className="update-progress__bar"
        role="progressbar"
        aria-label="下载进度"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.floor(fraction * 100)}
        aria-valuetext={text}
      >
        <div className="update-progress__fill" style={{ width: `${fraction * 100}%` }} />
        <span className="update-progress__text">{text}</span>
      </div>
    </div>
  );
}

/** Neither a tap outside nor the back key closes it; only the download's outcome does. */
export function showUpdateProgress(progress: DownloadProgress): DialogHandle {
  // The content ignores the close function the store offers, so the dialog has no button that
  // could end it.
  return dialogStore.show(() => <UpdateProgressDialog progress={progress} />, {
    barrierDismissible: false,
  });
}
