/**
 * Loads a banner picture, reporting the fraction of bytes received of the announced total
 * (undefined while the service announces none). Resolves with the picture's data.
 */
export async function loadBanner(
  url: string,
  onProgress: (fraction: number | undefined) => void,
  signal: AbortSignal,
): Promise<Blob> {
  const response = await fetch(url, { signal });
  if (!response.ok) throw new Error(`banner ${url}: HTTP ${response.status}`);
  const total = Number(response.headers.get('content-length'));
  const announced = Number.isFinite(total) && total > 0 ? total : undefined;
  const type = response.headers.get('content-type') ?? '';
  if (!response.body) return response.blob();
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress(announced === undefined ? undefined : Math.min(1, received / announced));
  }
  return new Blob(chunks, { type });
}
