/*
 * These tests pin how markers written into a tool's description override its status for one app
 * version. A table feeds descriptions straight to markedStatus under each platform name, and a
 * second test runs applyVersionMarkers over a list and reads the statuses back from the same
 * objects.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformName } from '../../platform/runtime';
import type { ToolEntry } from './ToolEntry';
import { applyVersionMarkers, markedStatus } from './versionMarkers';

const V = '1.0.3';
/**
 * Each call builds a new object, so the in-place writes of applyVersionMarkers cannot reach
 * another test.
 */
const entry = (description: string, status = 1): ToolEntry => ({
  name: '提取',
  icon: '',
  url: '',
  status,
  message: '',
  description,
});

describe('version markers', () => {
  it.each<[string, PlatformName, number, number]>([
    ['no marker keeps the status', 'ios', 3, 3],
    ['@ios@1.0.3@ shows', 'ios', 0, 1],
    ['&ios&1.0.3& makes unavailable', 'ios', 1, 2],
    ['#ios#1.0.3# hides', 'ios', 1, 0],
    // iOS: all three tests run, the last match wins
    ['@ios@1.0.3@ #ios#1.0.3#', 'ios', 1, 0],
    ['#ios#1.0.3# then @ios@1.0.3@ in the text', 'ios', 3, 0],
    ['@ios@1.0.3@ &ios&1.0.3&', 'ios', 0, 2],
    // Android: the first test that matches decides
    ['@android@1.0.3@ #android#1.0.3#', 'android', 0, 1],
    ['&android&1.0.3& #android#1.0.3#', 'android', 1, 2],
    ['#android#1.0.3#', 'android', 1, 0],
    // markers of the other platform or another version do nothing
    ['#android#1.0.3#', 'ios', 3, 3],
    ['#ios#1.0.3#', 'android', 3, 3],
    ['#ios#1.0.30#', 'ios', 1, 1],
    ['#ios#1.0.3', 'ios', 1, 1],
    // the browser build reads the iOS markers
    ['@ios@1.0.3@ #ios#1.0.3#', 'web', 1, 0],
    ['#android#1.0.3#', 'web', 1, 1],
  ])('%s on %s: %i → %i', (description, platform, status, expected) => {
    // In the 1.0.30 row the search text is "#ios#1.0.3#", whose closing # meets a 0, so the status
    // stays 1.
    expect(markedStatus(entry(description, status), platform, V)).toBe(expected);
  });

  it('writes the result into the entries, and leaves them alone without a version', () => {
    // With the version given, the first goes 1 to 0, the second 0 to 1, and the empty description
    // keeps 2.
    const entries = [entry('#ios#1.0.3#'), entry('@ios@1.0.3@', 0), entry('', 2)];
    applyVersionMarkers(entries, 'ios', undefined);
    expect(entries.map((e) => e.status)).toEqual([1, 0, 2]);
    applyVersionMarkers(entries, 'ios', V);
    expect(entries.map((e) => e.status)).toEqual([0, 1, 2]);
  });
});
