/*
 * Checks the progress and the result of `loadBanner` against a stubbed fetch whose body arrives in
 * chunks of chosen sizes.
 */
import { describe, expect, it, vi, afterEach } from 'vitest';
import { loadBanner } from './bannerImage';

/**
 * Each size becomes one chunk of zero bytes, so a load reports progress once per entry.
 */
function streamed(chunks: number[], headers: Record<string, string>): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const size of chunks) controller.enqueue(new Uint8Array(size));
      controller.close();
    },
  });
  return new Response(body, { headers });
}

afterEach(() => vi.unstubAllGlobals());

describe('loadBanner', () => {
  // With 40 announced, chunks of 10 and 30 give 10/40 = 0.25 and 40/40 = 1. With 20 announced, the
  // second step would be 40/20 = 2 and is capped at 1.
  it.each([
    ['the announced total', { 'content-length': '40' }, [10, 30], [0.25, 1]],
    ['no total', {}, [10, 30], [undefined, undefined]],
    // a compressed answer announces fewer bytes than arrive
    ['a total that is too small', { 'content-length': '20' }, [10, 30], [0.5, 1]],
  ])('reports the fraction of %s', async (_case, headers, chunks, fractions) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => streamed(chunks, { 'content-type': 'image/png', ...headers })),
    );
    const seen: (number | undefined)[] = [];
    const blob = await loadBanner('/b.png', (f) => seen.push(f), new AbortController().signal);
    expect(seen).toEqual(fractions);
    // The size is that of the bytes received, whatever total was announced.
    expect(blob.size).toBe(40);
    expect(blob.type).toBe('image/png');
  });

  it('fails on an HTTP error', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('no', { status: 404 })),
    );
    await expect(loadBanner('/b.png', () => {}, new AbortController().signal)).rejects.toThrow(
      /404/,
    );
  });
});
