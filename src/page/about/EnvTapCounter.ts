import { LogUtil } from '../../utils/LogUtil';

const ARM_TAPS = 5;
const PAUSE_MS = 1000;

/**
 * The hidden environment switch on the version line: five taps, each less than a second after
 * the one before, arm it; the sixth opens the choice. Outside development the taps only count.
 */
export class EnvTapCounter {
  private count = 0;
  private lastTap: number | undefined;

  /** Counts one tap at `now` (ms); true when this tap opens the environment choice. */
  tap(isDev: boolean, now: number = Date.now()): boolean {
    LogUtil.v(`count:${this.count}`);
    if (isDev && this.count >= ARM_TAPS) {
      this.count = 0;
      return true;
    }
    if (this.lastTap !== undefined && now - this.lastTap >= PAUSE_MS) {
      // a pause starts the counting again; this tap is not counted
      this.lastTap = undefined;
      this.count = 0;
      return false;
    }
    this.lastTap = now;
    this.count += 1;
    return false;
  }
}
