import { readdirSync } from 'node:fs';
import type { NativeHalf } from '../plugin';

// Every module in this folder is one plugin's native half (its default export), by plugin id.
const modules = readdirSync(import.meta.dirname).filter(
  (name) => name.endsWith('.ts') && name !== 'index.ts' && !name.endsWith('.test.ts'),
);

export const NATIVE_HALVES: Record<string, NativeHalf> = Object.fromEntries(
  await Promise.all(
    modules.map(async (name) => {
      const half = ((await import(`./${name}`)) as { default: NativeHalf }).default;
      return [half.id, half] as const;
    }),
  ),
);
