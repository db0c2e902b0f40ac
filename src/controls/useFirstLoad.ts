import { useEffect, useRef, useState } from 'react';

/**
 * Starts a screen's load once it is shown, for FutureBuilderBody. Started from an effect that runs
 * once, as StrictMode draws and mounts twice.
 */
export function useFirstLoad<T>(load: () => Promise<T>): Promise<T> | undefined {
  const [pending, setPending] = useState<Promise<T>>();
  const started = useRef(false);
  const latest = useRef(load);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    setPending(latest.current());
  }, []);
  return pending;
}
