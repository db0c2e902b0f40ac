import { readStatement, statementOf, type StatementReply } from './statementReading';
import type { StatementTab, TabStatement } from './statement';

// One worker opens the statement answers of the whole session: started with the first statement
// and kept, so that later openings find it started and its code compiled. Where the platform starts
// no worker (none there, or it fails to load) the page opens the answers itself.

type Pending = (reply: StatementReply | undefined) => void;

let worker: Worker | undefined;
let failed = typeof Worker === 'undefined';
let lastId = 0;
const pending = new Map<number, Pending>();

function started(): Worker | undefined {
  if (failed) return undefined;
  if (worker) return worker;
  try {
    worker = new Worker(new URL('./statementWorker.ts', import.meta.url), { type: 'module' });
  } catch {
    failed = true;
    return undefined;
  }
  worker.onmessage = (event: MessageEvent<{ id: number; reply: StatementReply }>) => {
    pending.get(event.data.id)?.(event.data.reply);
    pending.delete(event.data.id);
  };
  // a worker that does not load says so here: what it was asked is opened in the page
  worker.onerror = (event) => {
    event.preventDefault();
    failed = true;
    worker = undefined;
    for (const settle of pending.values()) settle(undefined);
    pending.clear();
  };
  return worker;
}

/** Starts the worker ahead of the answer it will open. */
export function prepareStatementReader(): void {
  started();
}

/** Opens a statement answer for one tab, in the worker where there is one. */
export function openStatementAnswer(
  body: string,
  key: string,
  tab: StatementTab,
): Promise<TabStatement> {
  const reader = started();
  if (!reader) return readStatement({ body, key, tab });
  const id = ++lastId;
  return new Promise<StatementReply | undefined>((resolve) => {
    pending.set(id, resolve);
    reader.postMessage({ id, request: { body, key, tab } });
  }).then((reply) => (reply ? statementOf(reply) : readStatement({ body, key, tab })));
}
