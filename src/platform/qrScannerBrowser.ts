/*
 * Shows the camera in a video element inside the preview and reads QR codes from copies of its
 * frames. Starting opens the stream, plays it and begins a loop in which each read schedules the
 * next. The stopped flag is shared by the start, the loop and stop(), and is checked again after
 * slow awaits because stop() can come at any time.
 */
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { QrScanner, QrScanOptions } from './qrScannerProtocol';

// The browser build: the camera through getUserMedia, each frame read by ZXing (WebAssembly).
// The .wasm file is served with the app's own files: no outside address is ever fetched.

prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? new URL(wasmUrl, document.baseURI).href : prefix + path,
  },
});

/** Time between two frames read; reading every painted frame would busy the phone for nothing. */
const READ_EVERY_MS = 120;

export function startBrowserQrScanner({ preview, onCode, onError }: QrScanOptions): QrScanner {
  let stopped = false;
  let stream: MediaStream | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const video = document.createElement('video');
  video.className = 'qr-scanner__video';
  video.muted = true;
  video.playsInline = true;
  video.setAttribute('aria-hidden', 'true');
  preview.append(video);
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });

  const readFrame = async (): Promise<void> => {
    if (stopped || !context) return;
    // Until the first frame arrives the video has no size, and getImageData throws on a zero
    // width.
    if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0) {
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      context.drawImage(video, 0, 0);
      const frame = context.getImageData(0, 0, canvas.width, canvas.height);
      const results = await readBarcodes(frame, { formats: ['QRCode'], maxNumberOfSymbols: 1 });
      if (stopped) return;
      // Nothing filters repeats: a code that stays in view is reported on each read.
      for (const result of results) if (result.isValid) onCode(result.text);
    }
    // The timer starts after the read ends, so reads never overlap: a 50 ms read puts frames about
    // 170 ms apart. A failed read sets no timer, which ends the loop.
    if (!stopped) timer = setTimeout(() => void readFrame().catch(fail), READ_EVERY_MS);
  };

  const fail = (error: unknown): void => {
    if (!stopped) onError(error);
  };

  const start = async (): Promise<void> => {
    const media = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: 'environment' },
      audio: false,
    });
    // stop() may have run while the permission prompt was open, before it had a stream to end.
    if (stopped) {
      for (const track of media.getTracks()) track.stop();
      return;
    }
    stream = media;
    video.srcObject = media;
    await video.play();
    await readFrame();
  };
  void start().catch(fail);

  return {
    stop: async () => {
      stopped = true;
      clearTimeout(timer);
      video.pause();
      for (const track of stream?.getTracks() ?? []) track.stop();
      video.srcObject = null;
      video.remove();
    },
  };
}
