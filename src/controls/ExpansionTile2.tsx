import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import './controls.css';

/** Matches the transitions in controls.css. */
const ANIMATION_MS = 200;

/** Open states by storage key, owned by the page that shows the sections. */
export type ExpansionStorage = Map<string, boolean>;

/**
 * The page's storage for its sections: it outlives the sections, which a long list unmounts off
 * screen, and ends with the page, so the next visit starts fresh.
 */
export function useExpansionStorage(): ExpansionStorage {
  const [storage] = useState<ExpansionStorage>(() => new Map());
  return storage;
}

export interface ExpansionTile2Props {
  leading?: ReactNode;
  title: ReactNode;
  /** The section's background while it is open. */
  backgroundColor?: string;
  children?: ReactNode;
  initiallyExpanded?: boolean;
  storageKey: string;
  /** From `useExpansionStorage()` of the page. */
  storage: ExpansionStorage;
}

/** A section whose header opens and closes its children. */
export function ExpansionTile2({
  leading,
  title,
  backgroundColor,
  children,
  initiallyExpanded = false,
  storageKey,
  storage,
}: ExpansionTile2Props) {
  const [expanded, setExpanded] = useState(() => storage.get(storageKey) ?? initiallyExpanded);
  // While closing, the children stay until the animation has finished.
  const [bodyShown, setBodyShown] = useState(expanded);
  const closing = useRef<ReturnType<typeof setTimeout>>(undefined);
  const bodyId = useId();

  useEffect(() => () => clearTimeout(closing.current), []);

  const toggle = () => {
    const next = !expanded;
    storage.set(storageKey, next);
    setExpanded(next);
    clearTimeout(closing.current);
    if (next) setBodyShown(true);
    else closing.current = setTimeout(() => setBodyShown(false), ANIMATION_MS);
  };

  return (
    <div
      className="expansion"
      data-expanded={expanded}
      style={{ backgroundColor: expanded ? backgroundColor : undefined }}
    >
      <button
        type="button"
        className="expansion__header"
        aria-expanded={expanded}
        aria-controls={bodyId}
        onClick={toggle}
      >
        {leading}
        <span className="expansion__title">{title}</span>
        <svg className="expansion__chevron" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z" />
        </svg>
      </button>
      <div id={bodyId} className="expansion__body">
        <div className="expansion__content">{bodyShown && children}</div>
      </div>
    </div>
  );
}
