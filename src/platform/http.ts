/**
 * The one door to the network. On the phone Capacitor's native HTTP serves `fetch`; in the
 * browser it is the browser's own. Tests replace it.
 */
export const http = {
  fetch: (input: string, init: RequestInit): Promise<Response> => globalThis.fetch(input, init),
};
