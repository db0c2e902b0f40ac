// The worker that opens statement answers off the page's thread.
import { replyTo, type StatementRequest } from './statementReading';

self.onmessage = async (event: MessageEvent<{ id: number; request: StatementRequest }>) => {
  const { id, request } = event.data;
  self.postMessage({ id, reply: await replyTo(request) });
};
