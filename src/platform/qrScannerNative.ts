import type { PluginListenerHandle } from '@capacitor/core';
import { BarcodeFormat, BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import type { QrScanner, QrScanOptions } from './qrScannerProtocol';

// ML Kit's scanner shows the camera picture under the web view, so the scanner screen draws its
// own frame and app bar over it (@capacitor/barcode-scanner opens a native screen of its own,
// which leaves no room for ours). The app's other layers must be see-through meanwhile: this
// class on the body tells the style sheets so.
export const SCANNING_CLASS = 'barcode-scanner-active';

export function startNativeQrScanner({ onCode, onError }: QrScanOptions): QrScanner {
  let stopped = false;
  const handles: Promise<PluginListenerHandle>[] = [
    BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
      if (stopped) return;
      for (const { rawValue } of barcodes) if (rawValue !== undefined) onCode(rawValue);
    }),
    BarcodeScanner.addListener('scanError', ({ message }) => {
      if (!stopped) onError(new Error(message));
    }),
  ];
  document.body.classList.add(SCANNING_CLASS);
  const started = BarcodeScanner.startScan({
    formats: [BarcodeFormat.QrCode],
    lensFacing: LensFacing.Back,
  }).catch((error: unknown) => {
    if (!stopped) onError(error);
  });

  return {
    stop: async () => {
      if (stopped) return;
      stopped = true;
      document.body.classList.remove(SCANNING_CLASS);
      for (const handle of handles) void handle.then((h) => h.remove());
      // a stop sent before the start has finished would leave the camera running
      await started;
      await BarcodeScanner.stopScan();
    },
  };
}
