import { overlayStore } from './overlayStore';

export const NOTICE_MS = 2000;

let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

export class ToastUtils {
  /** A centred notice for 2 seconds; a new one replaces the one on screen. */
  static showToast(text?: string | null): void {
    const id = nextId++;
    overlayStore.update({ notice: { id, text: text ?? '' } });
    clearTimeout(hideTimer);
    hideTimer = setTimeout(() => {
      if (overlayStore.get().notice?.id === id) overlayStore.update({ notice: null });
    }, NOTICE_MS);
  }

  /** The modal loading indicator that screens put around long requests. */
  static showLoading(): void {
    overlayStore.update({ loading: true });
  }

  static dismissLoading(): void {
    overlayStore.update({ loading: false });
  }
}
