/*
 * Draws the overlay store's state after the wrapped screens, and redraws whenever the store is
 * updated. The notice is keyed by its id, so a new one mounts a fresh element even when the text
 * is the same.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { overlayStore } from './overlayStore';
import './OverlayHost.css';

/** Wraps every screen; shows the notices and the loading indicator above them. */
export function OverlayHost({ children }: { children: ReactNode }) {
  // Needs a stable snapshot: the store builds a new object only in update.
  const { notice, loading } = useSyncExternalStore(overlayStore.subscribe, overlayStore.get);
  return (
    <>
      {children}
      {loading && (
        <div className="overlay-loading" role="progressbar" aria-label="加载中">
          <div className="overlay-loading__panel">
            <div className="overlay-loading__spinner" />
          </div>
        </div>
      )}
      {notice && (
        <div key={notice.id} className="overlay-notice" role="status" aria-live="polite">
          <span className="overlay-notice__text">{notice.text}</span>
        </div>
      )}
    </>
  );
}
