import { vi, type MockInstance } from 'vitest';
import { preferences, type KeyValueStore } from '../platform/preferences';
import { secureStore } from '../platform/secureStore';
import { LogUtil } from '../utils/LogUtil';
import { NetExport, type RequestData } from '../service/net/NetExport';

/** Puts in-memory maps behind the preference and secure stores; returns both maps. */
export function useMemoryStores(): { prefs: Map<string, string>; secure: Map<string, string> } {
  const prefs = new Map<string, string>();
  const secure = new Map<string, string>();
  const fake = (map: Map<string, string>): KeyValueStore => ({
    get: async (key) => map.get(key) ?? null,
    set: async (key, value) => void map.set(key, value),
    remove: async (key) => void map.delete(key),
  });
  for (const [port, map] of [
    [preferences, prefs],
    [secureStore, secure],
  ] as const) {
    const f = fake(map);
    vi.spyOn(port, 'get').mockImplementation(f.get);
    vi.spyOn(port, 'set').mockImplementation(f.set);
    vi.spyOn(port, 'remove').mockImplementation(f.remove);
  }
  return { prefs, secure };
}

export interface FakeService {
  /** The answer (or failure) per path; a path without one fails the request. */
  answers: Record<string, string | Error>;
  post: MockInstance<typeof NetExport.doPostHideLoading>;
  /** The data of each request to the path, in order. */
  sent: (path: string) => (RequestData | undefined)[];
  /** The data's entries, in order, of each request to the path. */
  entriesSent: (path: string) => [string, unknown][][];
}

/** Answers the service's requests from a table by path, starting with the given answers. */
export function fakeService(initial: Record<string, string | Error> = {}): FakeService {
  const answers = { ...initial };
  const post = vi.spyOn(NetExport, 'doPostHideLoading').mockImplementation(async (path) => {
    const answer = answers[path];
    if (answer === undefined) throw new Error(`unexpected request ${path}`);
    if (answer instanceof Error) throw answer;
    return answer;
  });
  // a post whose answer the caller opens itself gets the same answer, as the plain body it is
  vi.spyOn(NetExport, 'doPostReading').mockImplementation(async (path, options, reader) => {
    reader.write(new TextEncoder().encode(await NetExport.doPostHideLoading(path, options)));
    return reader.close();
  });
  const sent = (path: string) =>
    post.mock.calls.filter(([p]) => p === path).map(([, options]) => options?.data);
  const entriesSent = (path: string) => sent(path).map((data) => Object.entries(data ?? {}));
  return { answers, post, sent, entriesSent };
}

/** Collects LogUtil's lines instead of printing them. */
export function captureLog(): string[] {
  const lines: string[] = [];
  vi.spyOn(LogUtil, 'sink').mockImplementation((line) => void lines.push(line));
  return lines;
}

/** Lets writes that were started but not awaited finish. */
export const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
