// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { permissions, type PermissionStatus } from './permissions';

/**
 * This is the DOM's PermissionState, which has no 'prompt-with-rationale'. An Error stands for a
 * query that rejects.
 */
type QueryAnswer = PermissionState | Error;

/** A browser whose Permissions API answers `answer` for the camera (absent when undefined). */
function stubBrowser(answer: QueryAnswer | undefined, camera?: () => Promise<MediaStream>) {
  const query = vi.fn(async () => {
    if (answer instanceof Error) throw answer;
    return { state: answer };
  });
  // Replaces the whole navigator. Without a camera function mediaDevices is undefined, so reading
  // getUserMedia throws inside the request's try block and leads to the status query.
  vi.stubGlobal('navigator', {
    permissions: answer === undefined ? undefined : { query },
    mediaDevices: camera && { getUserMedia: vi.fn(camera) },
  });
  return query;
}

/**
 * Both tracks share one stop function, so two calls prove that the loop reaches each track.
 */
function streamWithTracks(stop: () => void): MediaStream {
  return { getTracks: () => [{ stop }, { stop }] } as unknown as MediaStream;
}

afterEach(() => vi.unstubAllGlobals());

describe('permissions in the browser', () => {
  it.each<[QueryAnswer | undefined, PermissionStatus]>([
    ['prompt', 'notDetermined'],
    ['denied', 'permanentlyDenied'],
    ['granted', 'granted'],
    [new TypeError("'camera' is not a valid permission name"), 'notDetermined'],
    [undefined, 'notDetermined'],
  ])('camera status when the browser answers %s: %s', async (answer, status) => {
    stubBrowser(answer);
    expect(await permissions.status('camera')).toBe(status);
  });

  it.each(['phone', 'storage'] as const)('%s is always granted', async (permission) => {
    // The camera answer is 'denied' to show that phone and storage never consult it.
    stubBrowser('denied');
    expect(await permissions.status(permission)).toBe('granted');
    expect(await permissions.request(permission)).toBe('granted');
  });

  it('a granted camera request stops the tracks it opened', async () => {
    const stop = vi.fn();
    // The query would answer 'prompt', so 'granted' can only come from the opened stream.
    stubBrowser('prompt', async () => streamWithTracks(stop));
    expect(await permissions.request('camera')).toBe('granted');
    expect(stop).toHaveBeenCalledTimes(2);
  });

  it.each<[QueryAnswer, PermissionStatus]>([
    ['denied', 'permanentlyDenied'],
    ['prompt', 'notDetermined'],
  ])('a refused camera request reads the status again (%s → %s)', async (after, status) => {
    // The rejection alone does not tell a lasting refusal from a dismissed prompt. The status
    // query decides: 'denied' gives 'permanentlyDenied', while 'prompt' gives 'notDetermined'.
    stubBrowser(after, () => Promise.reject(new DOMException('refused', 'NotAllowedError')));
    expect(await permissions.request('camera')).toBe(status);
  });

  it('a browser without camera access answers with the status', async () => {
    stubBrowser('denied');
    expect(await permissions.request('camera')).toBe('permanentlyDenied');
  });
});
