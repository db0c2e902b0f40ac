/**
 * Holds one fraction, clamped to 0 to 1, and calls its subscribers after each set, in the get and
 * subscribe form that useSyncExternalStore takes.
 */
type Listener = () => void;

/** The download's fraction done, 0 to 1, watched by the progress dialog. */
export class DownloadProgress {
  private fraction = 0;
  private readonly listeners = new Set<Listener>();

  /**
   * An arrow field, so it keeps its `this` when passed on alone.
   */
  readonly get = (): number => this.fraction;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set(fraction: number): void {
    this.fraction = Math.max(0, Math.min(1, fraction));
    this.listeners.forEach((listener) => listener());
  }
}
