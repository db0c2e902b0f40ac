import type { JsonObject, NativeCall } from '../nativeCall';
import type { Phone } from '../phone';
import type { NativeHalf, NativeMethod, PluginContext } from '../plugin';
import {
  androidRequest,
  androidState,
  iosRequest,
  iosState,
  missingText,
} from '../systemPermissions';
import { CAMERA } from './camera';

// @capacitor-mlkit/barcode-scanning. Android: BarcodeScannerPlugin.java over BarcodeScanner.java
// and BarcodeScannerHelper.java; iOS: BarcodeScannerPlugin.swift over BarcodeScanner.swift,
// BarcodeScannerView.swift and BarcodeScannerHelper.swift. The camera permission is the phone's
// one (natives/camera.ts).
// Not a real camera picture: `showCode` holds a code's text before the lens and each frame reads it as ML Kit would (formats, ten votes), typed URL or TEXT only, bytes its UTF-8, cornerPoints a centred square.

/** A frame every 33 ms: the analyser's pace at 1280×720. */
const FRAME_MS = 33;
/** voteForBarcodes: a code counts once it was read in this many frames. */
const VOTES = 10;
/** ScanSettings: resolution 1 is 1280×720, Android's analysis size and iOS's hd1280x720 preset. */
const IMAGE = { width: 1280, height: 720 };

interface ShownCode {
  text: string;
  format: string;
}

/** What is held before the phone's back camera. */
const beforeLens = new WeakMap<Phone, ShownCode>();
/** A failure ML Kit meets on the next frame (Android reports it as scanError). */
const failures = new WeakMap<Phone, string>();

/** Holds a code before the camera until `hideCode`; a running scan reads it frame by frame. */
export function showCode(phone: Phone, text: string, format = 'QR_CODE'): void {
  beforeLens.set(phone, { text, format });
}

export function hideCode(phone: Phone): void {
  beforeLens.delete(phone);
}

/** ML Kit fails to process the next frame (Android: the scanError event; iOS only logs). */
export function failNextFrame(phone: Phone, message: string): void {
  failures.set(phone, message);
}

/** The camera's picture under the web view while a scan runs. */
export const CAMERA_PREVIEW = 'barcode scanner camera';

/** How ML Kit types a code's text, for the two kinds the rig shows: links and plain text. */
const isUrl = (text: string) => /^(https?:\/\/|urlto:|mebkm:)/i.test(text);

type Screen = { width: number; height: number };

/**
 * BarcodeScannerHelper.normalizeCornerPoints, portrait: the image (landscape) scaled to cover the
 * screen, with the part that overflows cut evenly from both sides.
 */
function coverScaling(screen: Screen) {
  const scale = Math.max(screen.height / IMAGE.width, screen.width / IMAGE.height);
  return {
    scale,
    invisibleWidth: IMAGE.height * scale - screen.width,
    invisibleHeight: IMAGE.width * scale - screen.height,
  };
}

function cornerPointsAndroid(screen: Screen): number[][] {
  // the code's corners in the upright image (720 wide, 1280 high), clockwise from top left
  const upright = [
    [200, 480],
    [520, 480],
    [520, 800],
    [200, 800],
  ] as const;
  const { scale, invisibleWidth, invisibleHeight } = coverScaling(screen);
  return upright.map(([x, y]) => [
    Math.trunc(x * scale - invisibleWidth / 2),
    Math.trunc(y * scale - invisibleHeight / 2),
  ]);
}

function cornerPointsIos(screen: Screen): number[][] {
  // the corners in the landscape pixel buffer, clockwise from its top left
  const buffer = [
    [480, 200],
    [800, 200],
    [800, 520],
    [480, 520],
  ] as const;
  // videoOrientation .portrait
  const { scale, invisibleWidth, invisibleHeight } = coverScaling(screen);
  const points = buffer.map(([x, y]) => [
    Math.trunc((IMAGE.height - y) * scale - invisibleWidth / 2),
    Math.trunc(x * scale - invisibleHeight / 2),
  ]);
  // portrait: the last point moves to the front
  points.unshift(points.pop()!);
  return points;
}

/** createBarcodeResultForBarcode: the keys each platform writes, in its order. */
function barcodeResult(phone: Phone, code: ShownCode): JsonObject {
  const size = phone.page.viewportSize() ?? { width: 375, height: 667 };
  const utf8 = [...Buffer.from(code.text, 'utf8')];
  const url = isUrl(code.text);
  const valueType = url ? 'URL' : 'TEXT';
  if (phone.platform === 'android') {
    return {
      // JSONArray.put(byte): Java's bytes are signed
      bytes: utf8.map((b) => (b > 127 ? b - 256 : b)),
      cornerPoints: cornerPointsAndroid(size),
      displayValue: code.text,
      format: code.format,
      rawValue: code.text,
      ...(url ? { urlBookmark: { url: code.text } } : {}),
      valueType,
    };
  }
  return {
    bytes: utf8,
    cornerPoints: cornerPointsIos(size),
    displayValue: code.text,
    format: code.format,
    rawValue: code.text,
    ...(url ? { url: { url: code.text } } : {}),
    valueType,
  };
}

/** The formats a scan reads: those asked for (unknown names dropped), else all. */
function readsFormat(formats: unknown, format: string): boolean {
  const list = Array.isArray(formats) ? formats.filter((f) => typeof f === 'string') : [];
  return list.length === 0 || list.includes(format);
}

/** One scanning session's camera: frames, votes and events, until stopped. */
function scanner(context: PluginContext) {
  const { phone, platform, notify } = context;
  let timer: ReturnType<typeof setInterval> | undefined;
  let formats: unknown;
  let page = phone.page;
  const votes = new Map<string, number>();

  const frame = () => {
    if (page.isClosed()) return stop();
    const failure = failures.get(phone);
    if (failure !== undefined) {
      failures.delete(phone);
      // BarcodeScanner.analyze's failure listener (Android); the view only logs on iOS
      if (platform === 'android') notify('scanError', { message: failure });
      return;
    }
    const code = beforeLens.get(phone);
    if (!code || !readsFormat(formats, code.format)) return;
    const count = (votes.get(code.text) ?? 0) + 1;
    votes.set(code.text, count);
    if (count < VOTES) return;
    const barcode = barcodeResult(phone, code);
    notify('barcodeScanned', { barcode });
    notify('barcodesScanned', { barcodes: [barcode] });
  };

  function stop(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
    votes.clear();
    phone.overlays.delete(CAMERA_PREVIEW);
  }

  return {
    /** startScan: the previous session stops, the preview goes under the web view. */
    start(scanFormats: unknown): void {
      stop();
      formats = scanFormats;
      page = phone.page;
      phone.overlays.add(CAMERA_PREVIEW);
      timer = setInterval(frame, FRAME_MS);
    },
    stop,
  };
}

/** The camera binds asynchronously before startScan answers. */
const cameraReady = () => new Promise((resolve) => setTimeout(resolve, 120));

const android = (context: PluginContext): Record<string, NativeMethod> => {
  const { phone } = context;
  const camera = scanner(context);

  /** BarcodeScannerPlugin.startScan, again from cameraPermissionsCallback after a request. */
  async function startScan(call: NativeCall): Promise<void> {
    // BarcodeScanner.requestCameraPermissionIfNotDetermined
    const state = androidState(phone, CAMERA);
    if (state === 'denied') return call.reject('User denied access to camera.');
    if (state !== 'granted') {
      const missing = await androidRequest(phone, [CAMERA]);
      if (missing.length > 0) return call.reject(missingText(missing));
      return startScan(call);
    }
    await cameraReady();
    camera.start(call.options.formats);
    call.resolve();
  }

  return {
    startScan,
    // BarcodeScannerPlugin.stopScan
    stopScan: (call) => {
      camera.stop();
      call.resolve();
    },
    // BarcodeScannerPlugin.isSupported: FEATURE_CAMERA_ANY
    isSupported: (call) => call.resolve({ supported: true }),
    // Plugin.checkPermissions: the "camera" alias
    checkPermissions: (call) => call.resolve({ camera: androidState(phone, CAMERA) }),
    // BarcodeScannerPlugin.requestPermissions: declared in the manifest, so the system asks
    async requestPermissions(call) {
      const missing = await androidRequest(phone, [CAMERA]);
      if (missing.length > 0) return call.reject(missingText(missing));
      call.resolve({ camera: androidState(phone, CAMERA) });
    },
  };
};

const ios = (context: PluginContext): Record<string, NativeMethod> => {
  const { phone } = context;
  const camera = scanner(context);
  return {
    // BarcodeScannerPlugin.startScan: requestCameraPermissionIfNotDetermined, then startScan
    async startScan(call) {
      await iosRequest(phone, 'camera');
      if (iosState(phone, 'camera') !== 'granted') {
        return call.reject('User denied access to camera.');
      }
      await cameraReady();
      camera.start(call.options.formats);
      call.resolve();
    },
    // BarcodeScannerPlugin.stopScan
    stopScan: (call) => {
      camera.stop();
      call.resolve();
    },
    // BarcodeScanner.isSupported: UIImagePickerController's camera source
    isSupported: (call) => call.resolve({ supported: true }),
    // BarcodeScannerPlugin.checkPermissions
    checkPermissions: (call) => call.resolve({ camera: iosState(phone, 'camera') }),
    // BarcodeScannerPlugin.requestPermissions: AVCaptureDevice.requestAccess, then the state
    async requestPermissions(call) {
      await iosRequest(phone, 'camera');
      call.resolve({ camera: iosState(phone, 'camera') });
    },
    // BarcodeScannerPlugin.isGoogleBarcodeScannerModuleAvailable: rejectCallAsUnimplemented
    isGoogleBarcodeScannerModuleAvailable: (call) =>
      call.unimplemented('This method is not available on this platform.'),
    // BarcodeScannerPlugin.installGoogleBarcodeScannerModule: rejectCallAsUnimplemented
    installGoogleBarcodeScannerModule: (call) =>
      call.unimplemented('This method is not available on this platform.'),
  };
};

export default { id: 'BarcodeScanner', android, ios } satisfies NativeHalf;
