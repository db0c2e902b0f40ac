/*
 * Shows a banner picture that is fetched as data, so its progress can be drawn while the bytes
 * arrive. One state value moves from loading to loaded or failed, and the render follows it. The
 * effect owns both the request and the object URL made from the result, and gives both up when the
 * address changes or the component unmounts.
 */
import { useEffect, useState } from 'react';
import { loadBanner } from './bannerImage';

type Shown =
  | { kind: 'loading'; fraction: number | undefined }
  | { kind: 'loaded'; src: string }
  | { kind: 'failed' };

const RING_RADIUS = 16;
/**
 * The circumference, about 100.53, serves as the dash length, so an offset of that length hides
 * the arc and 0 draws the full circle.
 */
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/** A circular progress indicator: the fraction when known, else a turning arc. */
function ProgressRing({ fraction }: { fraction: number | undefined }) {
  // A fraction of 0 counts as known; an unknown one draws a fixed quarter, offset 0.75 × 100.53 ≈
  // 75.4.
  const known = fraction !== undefined;
  return (
    <svg
      className={`banner__ring${known ? '' : ' banner__ring--turning'}`}
      viewBox="0 0 40 40"
      role="progressbar"
      aria-label="图片加载中"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={known ? Math.round(fraction * 100) : undefined}
    >
      <circle cx="20" cy="20" r={RING_RADIUS} className="banner__ring-track" />
      <circle
        cx="20"
        cy="20"
        r={RING_RADIUS}
        className="banner__ring-arc"
        strokeDasharray={RING_LENGTH}
        strokeDashoffset={RING_LENGTH * (1 - (known ? fraction : 0.25))}
      />
    </svg>
  );
}

/**
 * A banner picture with its load progress; one that cannot load leaves its place empty. Keyed by
 * its address, so another address starts afresh.
 */
export function BannerImage({ src, alt }: { src: string; alt: string }) {
  const [shown, setShown] = useState<Shown>({ kind: 'loading', fraction: undefined });

  useEffect(() => {
    const abort = new AbortController();
    let objectUrl: string | undefined;
    loadBanner(src, (fraction) => setShown({ kind: 'loading', fraction }), abort.signal).then(
      (blob) => {
        // Cleanup may already have run, and an object URL created after it would not be revoked.
        if (abort.signal.aborted) return;
        objectUrl = URL.createObjectURL(blob);
        setShown({ kind: 'loaded', src: objectUrl });
      },
      () => {
        // Aborting rejects the load too, and that is no failure to show.
        if (!abort.signal.aborted) setShown({ kind: 'failed' });
      },
    );
    return () => {
      abort.abort();
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    };
  }, [src]);

  return (
    <span className="banner__picture">
      {shown.kind === 'loading' && <ProgressRing fraction={shown.fraction} />}
      {shown.kind === 'loaded' && (
        <img
          className="banner__image"
          src={shown.src}
          alt={alt}
          onError={() => setShown({ kind: 'failed' })}
        />
      )}
    </span>
  );
}
