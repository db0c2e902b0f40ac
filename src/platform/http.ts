import { Capacitor, CapacitorHttp } from '@capacitor/core';

/** Time-outs the native request keeps to itself; the browser has no such settings. */
export interface NativeLimits {
  connectTimeoutMs?: number;
  readTimeoutMs?: number;
}

/**
 * The one door to the network. On the phone Capacitor's native HTTP serves `fetch`, but its fetch
 * patch passes neither the abort signal nor any time-out, so a request with limits and a text body
 * goes to native HTTP directly with them. Everything else is plain `fetch`. Tests replace it.
 */
export const http = {
  fetch: (input: string, init: RequestInit, limits?: NativeLimits): Promise<Response> =>
    limits && Capacitor.isNativePlatform() && typeof init.body === 'string' && !isOwnOrigin(input)
      ? nativeFetch(input, init, limits)
      : globalThis.fetch(input, init),
};

/** The app's own pages are served by the web view, not over the network. */
function isOwnOrigin(input: string): boolean {
  return new URL(input, globalThis.location?.href).origin === globalThis.location?.origin;
}

async function nativeFetch(
  url: string,
  init: RequestInit,
  limits: NativeLimits,
): Promise<Response> {
  const answer = await CapacitorHttp.request({
    url,
    method: init.method,
    headers: Object.fromEntries(new Headers(init.headers)),
    data: init.body,
    connectTimeout: limits.connectTimeoutMs,
    readTimeout: limits.readTimeoutMs,
  });
  // Native HTTP decodes a body labelled JSON; hand it on as the text it was.
  const text = typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data);
  return new Response(text, { status: answer.status, headers: answer.headers });
}
