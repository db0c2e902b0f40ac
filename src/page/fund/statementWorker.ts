// The page's two statement workers run this. For each answer one decrypts the body's parts as they
// arrive and the other decodes the plain parts and reads the statement: on one thread the work
// falls behind the network.
import { CipherStream, PlainText } from '../../service/net/streamingDecryption';
import {
  replyOf,
  statementsOfAnswer,
  type PlainMessage,
  type StatementMessage,
} from './statementReading';

class Decrypting {
  // kept for the reader, should the body not be the encrypted form
  private readonly chunks: Uint8Array[] = [];
  private readonly cipher: CipherStream;

  constructor(
    key: string,
    private readonly port: MessagePort,
  ) {
    this.cipher = new CipherStream(key, (plain) => this.tell({ kind: 'plain', plain }, plain));
  }

  write(chunk: Uint8Array): void {
    this.chunks.push(chunk);
    this.cipher.write(chunk);
  }

  abort(): void {
    this.tell({ kind: 'abort' });
  }

  async close(): Promise<void> {
    try {
      await this.cipher.end();
      this.tell({ kind: 'end' });
    } catch {
      this.tell({ kind: 'body', chunks: this.chunks });
    }
  }

  private tell(message: PlainMessage, handedOver?: Uint8Array): void {
    this.port.postMessage(message, handedOver ? [handedOver.buffer] : []);
  }
}

function read({ id, key, tabs, port }: Extract<StatementMessage, { kind: 'read' }>): void {
  const plain = new PlainText();
  port.onmessage = async ({ data }: MessageEvent<PlainMessage>) => {
    if (data.kind === 'plain') return plain.add(data.plain);
    port.onmessage = null;
    port.close();
    if (data.kind === 'abort') return;
    const chunks = data.kind === 'body' ? data.chunks : [];
    const reading = (async () =>
      statementsOfAnswer(data.kind === 'end' ? plain.text() : undefined, chunks, key, tabs))();
    self.postMessage({ id, reply: await replyOf(reading) });
  };
}

const decrypting = new Map<number, Decrypting>();

self.onmessage = ({ data }: MessageEvent<StatementMessage>) => {
  const decryption = decrypting.get(data.id);
  switch (data.kind) {
    case 'decrypt':
      decrypting.set(data.id, new Decrypting(data.key, data.port));
      break;
    case 'read':
      read(data);
      break;
    case 'chunk':
      decryption?.write(data.chunk);
      break;
    case 'abort':
      decryption?.abort();
      decrypting.delete(data.id);
      break;
    case 'close':
      void decryption?.close();
      decrypting.delete(data.id);
      break;
  }
};
