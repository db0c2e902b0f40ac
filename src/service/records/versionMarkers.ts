import type { PlatformName } from '../../platform/runtime';
import type { ToolEntry } from './ToolEntry';

type Markers = readonly (readonly [mark: string, status: number])[];

const markersOf = (platform: 'ios' | 'android', version: string): Markers => [
  [`@${platform}@${version}@`, 1],
  [`&${platform}&${version}&`, 2],
  [`#${platform}#${version}#`, 0],
];

/**
 * The status the version markers in a description give this build, or the entry's own. iOS
 * runs all three tests, so the last match wins; Android stops at the first match. Every
 * platform but Android reads the iOS markers, as the service's update check does.
 */
export function markedStatus(entry: ToolEntry, platform: PlatformName, version: string): number {
  const description = entry.description;
  if (!description) return entry.status;
  if (platform === 'android') {
    const first = markersOf('android', version).find(([mark]) => description.includes(mark));
    return first ? first[1] : entry.status;
  }
  let status = entry.status;
  for (const [mark, marked] of markersOf('ios', version)) {
    if (description.includes(mark)) status = marked;
  }
  return status;
}

/** Writes the marked status into each entry, so later taps see it. */
export function applyVersionMarkers(
  entries: readonly ToolEntry[],
  platform: PlatformName,
  version: string | undefined,
): void {
  if (version === undefined) return;
  for (const entry of entries) entry.status = markedStatus(entry, platform, version);
}
