import type { CSSProperties } from 'react';

interface Props {
  /** An SVG data address, e.g. from `ionicons/icons`. */
  src: string;
  size?: number;
  color?: string;
  /** What the icon means to a screen reader; without it the icon is decoration. */
  label?: string;
}

/** A single-colour icon: the SVG is a mask, so it takes the text colour. */
export function Icon({ src, size = 24, color = 'currentColor', label }: Props) {
  const style: CSSProperties = {
    display: 'inline-block',
    width: size,
    height: size,
    backgroundColor: color,
    mask: `url(${JSON.stringify(src)}) center / contain no-repeat`,
    WebkitMask: `url(${JSON.stringify(src)}) center / contain no-repeat`,
  };
  return label ? (
    <span role="img" aria-label={label} style={style} />
  ) : (
    <span aria-hidden="true" style={style} />
  );
}
