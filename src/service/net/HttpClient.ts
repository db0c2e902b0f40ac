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
    const body = new TextBody();
    const status = await this.stream(path, options, body);
    return { status, text: body.text() };
  }

  /**
   * Sends the request and hands the body of a successful answer to `sink` as it arrives; resolves
   * with the status once the body is complete. The sink is aborted when the request fails.
   */
  async stream(path: string, options: RequestOptions, sink: BodySink): Promise<number> {
    const deadline = new Deadline();
    const receiving = () => deadline.arm('receive', options.receiveTimeoutMs);
    try {
      deadline.arm('send', options.sendTimeoutMs);
      const response = await deadline.race(
        http.fetch(
          this.urlFor(path, options.query),
          {
            method: options.method,
            headers: options.headers,
            body: options.body,
            signal: deadline.signal,
          },
          // Native HTTP's own time-outs match the two phases only roughly: they end the native
          // request, while the deadline decides the outcome.
          { connectTimeoutMs: options.sendTimeoutMs, readTimeoutMs: options.receiveTimeoutMs },
        ),
      );
      receiving();
      const ok = response.status >= 200 && response.status <= 299;
      // a failed answer's body is read all the same, so that its stall times out as any other
      for await (const chunk of chunksOf(response, deadline, receiving)) if (ok) sink.write(chunk);
      if (!ok) throw new HttpStatusError(response.status);
      return response.status;
    } catch (error) {
      sink.abort();
      throw deadline.failure ?? error;
    } finally {
      deadline.disarm();
    }
  }
}

/** Where an answer's body goes as it arrives. */
export interface BodySink {
  write(chunk: Uint8Array): void;
  /** The request failed: what was written is of no use. */
  abort(): void;
}

/** A body read as UTF-8 text. */
export class TextBody implements BodySink {
  private readonly decoder = new TextDecoder();
  private decoded = '';

  write(chunk: Uint8Array): void {
    this.decoded += this.decoder.decode(chunk, { stream: true });
  }

  abort(): void {}

  /** The whole text; the body is complete. */
  text(): string {
    this.decoded += this.decoder.decode();
    return this.decoded;
  }
}

/**
 * The running time limit of one request. It aborts the request and also ends every step raced
 * against it, since a transport may ignore the abort signal (Capacitor's native fetch does).
 */
class Deadline {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private expire: (failure: TimeoutError) => void = () => {};
  private readonly expired = new Promise<never>((_resolve, reject) => (this.expire = reject));
  failure: TimeoutError | undefined;

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** Starts the limit of a phase afresh; no limit when `ms` is absent. */
  arm(phase: 'send' | 'receive', ms: number | undefined): void {
    this.disarm();
    if (ms === undefined) return;
    this.timer = setTimeout(() => {
      this.failure = new TimeoutError(phase, ms);
      this.expire(this.failure);
      this.controller.abort(this.failure);
    }, ms);
  }

  disarm(): void {
    clearTimeout(this.timer);
  }

  /** The step's result, unless the limit runs out first; what comes after that is ignored. */
  race<T>(step: Promise<T>): Promise<T> {
    return Promise.race([step, this.expired]);
  }
}

/** The body's parts as they arrive; each one restarts the receive limit. */
async function* chunksOf(
  response: Response,
  deadline: Deadline,
  onChunk: () => void,
): AsyncGenerator<Uint8Array> {
  if (!response.body) {
    yield new Uint8Array(await deadline.race(response.arrayBuffer()));
    return;
  }
  const reader = response.body.getReader();
  for (;;) {
    const { done, value } = await deadline.race(reader.read());
    if (done) return;
    onChunk();
    yield value;
  }
}
