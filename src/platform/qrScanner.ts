/*
 * Chooses the scanner for the platform and passes the options through, so a caller handles one
 * QrScanner type and needs no platform check of its own.
 */
import { isNativePlatform } from './runtime';
import { startBrowserQrScanner } from './qrScannerBrowser';
import { startNativeQrScanner } from './qrScannerNative';
import type { QrScanner, QrScanOptions } from './qrScannerProtocol';

export type { QrScanner, QrScanOptions } from './qrScannerProtocol';

/** The back camera, scanning for QR codes until stopped. */
export function startQrScanner(options: QrScanOptions): QrScanner {
  return isNativePlatform() ? startNativeQrScanner(options) : startBrowserQrScanner(options);
}
