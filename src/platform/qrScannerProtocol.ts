// What a scanner screen needs of the camera, on the phone and in the browser build alike.

export interface QrScanOptions {
  /** Where the browser build shows the camera picture; the phone's lies under the web view. */
  preview: HTMLElement;
  /** Each QR code read, as text; the screen decides which one counts. */
  onCode(text: string): void;
  /** The camera could not be started or failed while scanning. */
  onError(error: unknown): void;
}

export interface QrScanner {
  /** Stops the camera and lets go of it; safe to call more than once. */
  stop(): Promise<void>;
}
