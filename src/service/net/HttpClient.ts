import { http } from '../../platform/http';

export interface HttpAnswer {
  status: number;
  text: string;
}

export interface RequestOptions {
  method: 'GET' | 'POST';
  headers?: Record<string, string>;
  query?: Record<string, string>;
  body?: BodyInit;
  /** Longest wait for the answer to begin, from the moment the request is sent. */
  sendTimeoutMs?: number;
  /** Longest pause while the answer's body arrives. */
  receiveTimeoutMs?: number;
}

export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP status ${status}`);
    this.name = 'HttpStatusError';
  }
}

export class TimeoutError extends Error {
  constructor(phase: 'send' | 'receive', ms: number) {
    super(`${phase} timeout after ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

/** A client bound to one base address; relative paths resolve against it, absolute ones stay. */
export class HttpClient {
  constructor(readonly baseUrl: string) {}

  urlFor(path: string, query?: Record<string, string>): string {
    const base = new URL(this.baseUrl, globalThis.document?.baseURI ?? globalThis.location?.href);
    const url = new URL(path, base);
    for (const [key, value] of Object.entries(query ?? {})) url.searchParams.append(key, value);
    return url.toString();
  }

  /** Sends the request and reads the whole answer; a status outside 200–299 is a failure. */
  async request(path: string, options: RequestOptions): Promise<HttpAnswer> {
    const controller = new AbortController();
    let failure: Error | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (phase: 'send' | 'receive', ms: number | undefined) => {
      clearTimeout(timer);
      if (ms === undefined) return;
      timer = setTimeout(() => {
        failure = new TimeoutError(phase, ms);
        controller.abort(failure);
      }, ms);
    };
    try {
      arm('send', options.sendTimeoutMs);
      const response = await http.fetch(this.urlFor(path, options.query), {
        method: options.method,
        headers: options.headers,
        body: options.body,
        signal: controller.signal,
      });
      arm('receive', options.receiveTimeoutMs);
      const text = await readText(response, () => arm('receive', options.receiveTimeoutMs));
      if (response.status < 200 || response.status > 299)
        throw new HttpStatusError(response.status);
      return { status: response.status, text };
    } catch (error) {
      throw failure ?? error;
    } finally {
      clearTimeout(timer);
    }
  }
}

/** Reads the body as UTF-8, calling `onChunk` as data arrives so a stalled answer times out. */
async function readText(response: Response, onChunk: () => void): Promise<string> {
  if (!response.body) return response.text();
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onChunk();
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}
