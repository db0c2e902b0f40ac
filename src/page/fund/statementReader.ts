import type { AnswerReader } from '../../service/net/NetExport';
import {
  StatementStream,
  statementsOfReply,
  type StatementMessage,
  type StatementReply,
} from './statementReading';
import type { StatementTab, TabStatement } from './statement';

// Two workers open the statement answers of the whole session: started with the first statement
// and kept, so that later openings find them started and their code compiled. Where the platform
// starts no worker (none there, or one fails to load) the page opens the answers itself.

type Pending = (reply: StatementReply | undefined) => void;

interface Workers {
  decrypter: Worker;
  reader: Worker;
}

let workers: Workers | undefined;
let failed = typeof Worker === 'undefined';
let lastId = 0;
const pending = new Map<number, Pending>();

const spawn = () =>
  new Worker(new URL('./statementWorker.ts', import.meta.url), { type: 'module' });

function started(): Workers | undefined {
  if (failed) return undefined;
  if (workers) return workers;
  try {
    workers = { decrypter: spawn(), reader: spawn() };
  } catch {
    failed = true;
    return undefined;
  }
  workers.reader.onmessage = (event: MessageEvent<{ id: number; reply: StatementReply }>) => {
    pending.get(event.data.id)?.(event.data.reply);
    pending.delete(event.data.id);
  };
  // a worker that does not load says so here: what they were asked is opened in the page
  const fail = (event: Event) => {
    event.preventDefault();
    failed = true;
    workers?.decrypter.terminate();
    workers?.reader.terminate();
    workers = undefined;
    for (const settle of pending.values()) settle(undefined);
    pending.clear();
  };
  workers.decrypter.onerror = fail;
  workers.reader.onerror = fail;
  return workers;
}

/** Starts the workers ahead of the answer they will open. */
export function prepareStatementReader(): void {
  started();
}

/** A reader of the statement answer for the given tabs, in the workers where there are some. */
export function statementReader(
  key: string,
  tabs: readonly StatementTab[],
): AnswerReader<TabStatement[]> {
  const running = started();
  return running ? new WorkerStatement(running, key, tabs) : new StatementStream(key, tabs);
}

/** One answer read in the workers; its parts are kept, to be read in the page should they fail. */
class WorkerStatement implements AnswerReader<TabStatement[]> {
  private readonly id = ++lastId;
  private readonly chunks: Uint8Array[] = [];

  constructor(
    private readonly running: Workers,
    private readonly key: string,
    private readonly tabs: readonly StatementTab[],
  ) {
    const { port1, port2 } = new MessageChannel();
    this.toDecrypter({ id: this.id, kind: 'decrypt', key, port: port1 }, [port1]);
    running.reader.postMessage({ id: this.id, kind: 'read', key, tabs, port: port2 }, [port2]);
  }

  write(chunk: Uint8Array): void {
    this.chunks.push(chunk);
    this.toDecrypter({ id: this.id, kind: 'chunk', chunk });
  }

  abort(): void {
    this.toDecrypter({ id: this.id, kind: 'abort' });
  }

  async close(): Promise<TabStatement[]> {
    const reply = failed
      ? undefined
      : await new Promise<StatementReply | undefined>((resolve) => {
          pending.set(this.id, resolve);
          this.toDecrypter({ id: this.id, kind: 'close' });
        });
    return reply ? statementsOfReply(reply) : this.readInPage();
  }

  private toDecrypter(message: StatementMessage, transfer: Transferable[] = []): void {
    this.running.decrypter.postMessage(message, transfer);
  }

  private readInPage(): Promise<TabStatement[]> {
    const stream = new StatementStream(this.key, this.tabs);
    for (const chunk of this.chunks) stream.write(chunk);
    return stream.close();
  }
}
