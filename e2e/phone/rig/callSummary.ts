import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { CALLS_DIR } from './fixture';
import type { CallRecord } from './phone';

// After the run: which native methods the app called on each platform, how often, and which of
// them the real shell would have failed. Fails the run on any of those.
export default function callSummary(): void {
  if (!existsSync(CALLS_DIR)) return;
  const records = readdirSync(CALLS_DIR).flatMap(
    (name) => JSON.parse(readFileSync(join(CALLS_DIR, name), 'utf8')) as CallRecord[],
  );
  rmSync(CALLS_DIR, { recursive: true });
  const failed: string[] = [];
  for (const platform of ['android', 'ios'] as const) {
    const counts = new Map<string, number>();
    for (const r of records.filter((r) => r.platform === platform)) {
      counts.set(r.call, (counts.get(r.call) ?? 0) + 1);
      if (['unimplemented', 'never answered', 'no half'].includes(r.outcome))
        failed.push(`${platform} ${r.call}: ${r.outcome}`);
    }
    const list = [...counts].sort(([a], [b]) => a.localeCompare(b));
    console.log(`\nNative calls on ${platform} (${list.length} methods):`);
    for (const [call, n] of list) console.log(`  ${call} ×${n}`);
  }
  if (failed.length > 0) {
    console.log(`\nCalls the real shells would fail:\n  ${[...new Set(failed)].join('\n  ')}`);
    throw new Error('the app called native methods that the real shells would fail');
  } else console.log('\nNo call was answered as unimplemented.');
}
