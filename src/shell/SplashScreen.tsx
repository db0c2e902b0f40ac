import { useEffect, useState } from 'react';
import { networkFailure } from '../service/net/GjjException';
import { ToastUtils } from '../controls/toast/ToastUtils';
import { LogUtil } from '../utils/LogUtil';
import type { Outcome } from './splashSequence';
import './SplashScreen.css';

export const FADE_MS = 3000;

// The sequence with the service client, and the main frame: chunks of their own, fetched while
// the picture fades in, so that the splash's own code stays small.
const loadSequence = () => import('./splashSequence');
const loadIndexPage = () => import('./IndexPage');

type Step = () => Promise<Outcome>;
// a failed menu is tried again from the sign-in check: that check may have failed with it
const connect: Step = () => loadSequence().then((s) => s.connect());

const logFailure = (error: unknown): void => LogUtil.e(String(error));

/**
 * The welcome picture fades in over 3 seconds; then the start-up sequence runs, and after a
 * failure "重试" runs its failed part again.
 */
export function SplashScreen() {
  const [retry, setRetry] = useState<Step>();

  useEffect(() => {
    // fetched early; a failure here shows when the sequence needs the chunk
    const sequence = loadSequence();
    sequence.then((s) => s.warmUp()).catch(logFailure);
    loadIndexPage().catch(logFailure);
    // each run asks for the chunk again: one that failed to load is fetched anew
    const timer = setTimeout(
      () => void run(() => loadSequence().then((s) => s.open()), setRetry),
      fadeLeft(),
    );
    return () => clearTimeout(timer);
  }, []);

  return (
    <div className="splash">
      {retry && (
        <button
          type="button"
          className="splash__retry"
          onClick={() => {
            setRetry(undefined);
            void run(retry, setRetry);
          }}
        >
          重试
        </button>
      )}
    </div>
  );
}

/**
 * Runs a step; when it fails, the notice shows first, then the retry. Whatever fails unforeseen
 * (a chunk that does not load) shows the same notice and offers the same step again.
 */
async function run(step: Step, offerRetry: (next: () => Step) => void): Promise<void> {
  try {
    if ((await step()) === 'retry') offerRetry(() => connect);
  } catch (error) {
    logFailure(error);
    ToastUtils.showToast(networkFailure().message);
    offerRetry(() => step);
  }
}

/** What is left of the page's fade, which began with the first paint, before scripts arrived. */
export function fadeLeft(): number {
  // the veil fades, not the picture before it
  const fade = document.querySelector('#page-splash > .page-splash__veil')?.getAnimations?.()[0];
  const elapsed = typeof fade?.currentTime === 'number' ? fade.currentTime : 0;
  return Math.max(0, FADE_MS - elapsed);
}
