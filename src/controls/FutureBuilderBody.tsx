import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { LogUtil } from '../utils/LogUtil';
import { IllustrationTip } from './IllustrationTip';
import { LoadingForPage } from './LoadingDialogForPage';

type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

interface FutureViewProps<T> {
  pending: Promise<T> | undefined;
  builder: (value: T) => ReactNode;
}

const NOT_ANNOUNCED = Symbol('not announced');

function FutureView<T>({ pending, builder }: FutureViewProps<T>) {
  // The outcome is kept with the promise it belongs to, so a newer promise never shows an older
  // promise's outcome.
  const [settled, setSettled] = useState<{ of: Promise<T>; outcome: Settled<T> }>();
  // Development's double effects must not log a state twice.
  const announced = useRef<Promise<T> | undefined | typeof NOT_ANNOUNCED>(NOT_ANNOUNCED);

  useEffect(() => {
    if (announced.current !== pending) {
      announced.current = pending;
      LogUtil.v(pending ? 'futureBuilder-waiting.' : 'futureBuilder-none.');
    }
    if (!pending) return;
    let current = true;
    const settle = (outcome: Settled<T>) => {
      if (!current) return;
      LogUtil.v('futureBuilder-done.');
      LogUtil.v(outcome.ok ? 'futureBuilder-success.' : 'futureBuilder-error.');
      setSettled({ of: pending, outcome });
    };
    pending.then(
      (value) => settle({ ok: true, value }),
      (error: unknown) => settle({ ok: false, error }),
    );
    return () => {
      current = false;
    };
  }, [pending]);

  const outcome = settled && settled.of === pending ? settled.outcome : undefined;
  if (!outcome) return <LoadingForPage />;
  return outcome.ok ? <>{builder(outcome.value)}</> : <IllustrationTip error={outcome.error} />;
}

export class FutureBuilderBody {
  /** A screen's first load: the loading view, then the error view or the builder's content. */
  static futureBuilderBody<T>(
    pending: Promise<T> | undefined,
    builder: (value: T) => ReactNode,
  ): ReactElement {
    return <FutureView pending={pending} builder={builder} />;
  }
}
