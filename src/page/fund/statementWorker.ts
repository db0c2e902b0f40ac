// The worker that opens statement answers off the page's thread, as their bodies arrive.
import { replyOf, StatementStream, type StatementMessage } from './statementReading';

const streams = new Map<number, StatementStream>();

self.onmessage = async ({ data }: MessageEvent<StatementMessage>) => {
  const stream = streams.get(data.id);
  switch (data.kind) {
    case 'open':
      streams.set(data.id, new StatementStream(data.key, data.tabs));
      break;
    case 'chunk':
      stream?.write(data.chunk);
      break;
    case 'abort':
      streams.delete(data.id);
      break;
    case 'close':
      streams.delete(data.id);
      if (stream) self.postMessage({ id: data.id, reply: await replyOf(stream) });
      break;
  }
};
