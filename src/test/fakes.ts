import { vi } from 'vitest';
import { preferences, type KeyValueStore } from '../platform/preferences';
import { secureStore } from '../platform/secureStore';
import { LogUtil } from '../utils/LogUtil';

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

/** Collects LogUtil's lines instead of printing them. */
export function captureLog(): string[] {
  const lines: string[] = [];
  vi.spyOn(LogUtil, 'sink').mockImplementation((line) => void lines.push(line));
  return lines;
}

/** Lets writes that were started but not awaited finish. */
export const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
