// A small W3C WebDriver client over fetch: the few commands the WebKit flows use.

const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';
type ElementRef = { [ELEMENT]: string };
type Reply = { value: unknown };

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class WebDriverError extends Error {}

export class Session {
  private constructor(
    private readonly url: string,
    readonly timeout: number,
  ) {}

  /** Opens a browser through the driver at `driver` (http://host:port). */
  static async start(driver: string, capabilities: object, timeout = 10_000): Promise<Session> {
    const reply = await send(`${driver}/session`, 'POST', {
      capabilities: { alwaysMatch: capabilities },
    });
    const { sessionId } = reply as { sessionId: string };
    return new Session(`${driver}/session/${sessionId}`, timeout);
  }

  private call(method: string, path: string, body?: object): Promise<unknown> {
    return send(`${this.url}${path}`, method, body);
  }

  end = () => this.call('DELETE', '');
  go = (url: string) => this.call('POST', '/url', { url });
  setWindowSize = (width: number, height: number) =>
    this.call('POST', '/window/rect', { width, height });

  /** Runs `script` (a function body) in the current frame; its `arguments` are `args`. */
  run<T>(script: string, ...args: unknown[]): Promise<T> {
    return this.call('POST', '/execute/sync', { script, args }) as Promise<T>;
  }

  /**
   * The shown elements matching an XPath (an ordered snapshot, type 7), in document order. Shown as for a person: laid out and
   * not hidden by CSS. Not the driver's own "displayed", which takes a text-only element with
   * `overflow: hidden` (every app-bar title) for hidden.
   */
  shown = (xpath: string): Promise<ElementRef[]> =>
    this.run<ElementRef[]>(
      `const found = document.evaluate(arguments[0], document, null, 7, null);
      const shown = [];
      for (let i = 0; i < found.snapshotLength; i++) {
        const el = found.snapshotItem(i);
        const css = { opacityProperty: true, visibilityProperty: true };
        if (el.getClientRects().length > 0 && el.checkVisibility(css)) shown.push(el);
      }
      return shown;`,
      xpath,
    );

  /** Polls `check` until it gives a value other than undefined/false, or fails naming `what`. */
  async until<T>(
    what: string,
    check: () => Promise<T | undefined | false>,
    timeout = this.timeout,
  ): Promise<T> {
    const end = Date.now() + timeout;
    for (;;) {
      const value = await check();
      if (value !== undefined && value !== false) return value;
      if (Date.now() > end)
        throw new WebDriverError(`timed out after ${timeout} ms waiting for ${what}`);
      await pause(100);
    }
  }

  /** The first shown element matching an XPath, once there is one. */
  waitFor = (xpath: string, timeout = this.timeout): Promise<ElementRef> =>
    this.until(xpath, async () => (await this.shown(xpath))[0], timeout);

  /** Waits until nothing matching the XPath is shown. */
  waitGone = (xpath: string, timeout = this.timeout): Promise<true> =>
    this.until(`no ${xpath}`, async () => (await this.shown(xpath)).length === 0, timeout);

  async click(xpath: string): Promise<void> {
    const el = await this.waitFor(xpath);
    await this.call('POST', `/element/${el[ELEMENT]}/click`, {});
  }

  async type(xpath: string, text: string): Promise<void> {
    const el = await this.waitFor(xpath);
    await this.call('POST', `/element/${el[ELEMENT]}/value`, { text });
  }

  /** The text as rendered (the driver's own text command has the same blind spot as "displayed"). */
  text = (el: ElementRef) => this.run<string>('return arguments[0].innerText', el);

  /** Switches into the frame element matching an XPath, or back to the top with null. */
  async frame(xpath: string | null): Promise<void> {
    if (xpath === null) await this.call('POST', '/frame', { id: null });
    else await this.call('POST', '/frame', { id: await this.waitFor(xpath) });
  }
}

async function send(url: string, method: string, body?: object): Promise<unknown> {
  const answer = await fetch(url, {
    method,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    ...(body ? { body: JSON.stringify(body) } : {}),
  });
  const { value } = (await answer.json()) as Reply;
  if (!answer.ok) {
    const { error, message } = value as { error: string; message: string };
    throw new WebDriverError(
      `${method} ${url.replace(/.*\/session/, '/session')}: ${error}: ${message}`,
    );
  }
  return value;
}
