import type { startBrowserQrScanner as BrowserQrScanner } from './qrScannerBrowser';

// Phone builds take this in place of the browser's QR reader, whose WebAssembly alone is about
// 1 MB: a phone scans with its own camera scanner. Only a phone build opened in a desktop browser
// gets here, and it cannot scan there.

export const startBrowserQrScanner: typeof BrowserQrScanner = ({ onError }) => {
  queueMicrotask(() => onError(new Error('this build scans with the phone’s own scanner only')));
  return { stop: async () => {} };
};
