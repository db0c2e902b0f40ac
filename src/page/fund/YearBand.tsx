import { useCallback, useRef } from 'react';
import type { TopItemListProps } from 'react-virtuoso';

const BAND = 'statement-year';
const STICKY = 'statement-list__sticky';

/** The header band of a year's entries, e.g. "2020年". */
export function YearBand({ label }: { label: string }) {
  return <div className={BAND}>{label}</div>;
}

/** The list's sticky top, where the band of the year at the top of the list stays. */
export function StickyYearBand({ style, children }: TopItemListProps) {
  return (
    <div className={STICKY} style={style}>
      {children}
    </div>
  );
}

/**
 * Lifts the sticky band by as much as the next year's band has come up under it, so that the
 * next band pushes it away instead of sliding over it: the list only swaps the sticky band once
 * the next one has reached the top.
 */
function pushStickyBand(scroller: HTMLElement): void {
  const sticky = scroller.querySelector<HTMLElement>(`.${STICKY}`);
  if (!sticky) return;
  const top = scroller.getBoundingClientRect().top;
  const height = sticky.offsetHeight;
  const next = [...scroller.querySelectorAll(`.${BAND}`)]
    .filter((band) => !sticky.contains(band))
    .map((band) => band.getBoundingClientRect())
    .find((box) => box.bottom > top);
  const lift = next ? Math.max(-height, Math.min(0, next.top - top - height)) : 0;
  sticky.style.transform = lift < 0 ? `translateY(${lift}px)` : '';
}

/**
 * The `scrollerRef` of a grouped list whose year bands push each other. The list draws the rows
 * and the sticky band of a new scroll position inside its own scroll handling; the push follows
 * before the frame is drawn.
 */
export function usePushedYearBands(): (scroller: HTMLElement | Window | null) => void {
  const detach = useRef<() => void>(undefined);
  return useCallback((scroller: HTMLElement | Window | null) => {
    detach.current?.();
    detach.current = undefined;
    if (!(scroller instanceof HTMLElement)) return;
    let frame = 0;
    const onScroll = () => {
      frame ||= requestAnimationFrame(() => {
        frame = 0;
        pushStickyBand(scroller);
      });
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    detach.current = () => {
      scroller.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
    };
  }, []);
}
