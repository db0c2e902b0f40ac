import type { NativeCall } from '../nativeCall';
import type { Phone } from '../phone';
import type { NativeHalf, NativeMethod, PluginContext } from '../plugin';

// The local plugin "ccb_face". Android: CcbFacePlugin.java with the FaceVerifier.java seam;
// iOS: CcbFacePlugin.swift with the FaceVerifier.swift protocol. The bank's SDK is not here: a
// flow installs a scripted FaceVerifier whose screen answers a moment later as scripted.

/** What the SDK hands to FaceVerifier's done callback, or (Android only) a RuntimeException. */
export type FaceOutcome = { resultCode: string; message: string | null } | { throws: string };

/** The SDK's answer to one request: the bank's fields name the check it was started for. */
export type FaceScript = (request: Readonly<Record<string, string>>) => FaceOutcome;

/** A verifier the fund centre's build installs; it records every request the plugin hands it. */
export interface InstalledVerifier {
  answer: FaceScript;
  requests: Record<string, string>[];
}

/** The SDK's pass: its message is the JSON of the fields the bank gives (the stand-in's "SIM|id"). */
export const faceSuccess: FaceScript = (request) => ({
  resultCode: '000000',
  message: JSON.stringify({
    Comm_Auth_Fields: `SIM|${request.id ?? ''}`,
    SYS_EVT_TRACE_ID: `RIG-TRACE-${Date.now()}`,
  }),
});

// the build, not the process, carries the verifier: it outlives restarts of the app
const installed = new WeakMap<Phone, InstalledVerifier>();

/**
 * CcbFacePlugin.install(verifier) in MainActivity / CcbFacePlugin(verifier:) in
 * MainViewController: call before `phone.start()`, as the build does before the bridge starts.
 */
export function installFaceVerifier(
  phone: Phone,
  answer: FaceScript | FaceOutcome,
): InstalledVerifier {
  const verifier: InstalledVerifier = {
    answer: typeof answer === 'function' ? answer : () => answer,
    requests: [],
  };
  installed.set(phone, verifier);
  return verifier;
}

/** The SDK reads its map in this order (CcbFacePlugin.KEYS / CcbFacePlugin.keys). */
const KEYS = ['hostSecurity', 'id', 'name', 'idCard', 'phone', 'appKey'] as const;

/** The arguments as the plugin collects them; rejects FACE_BAD_ARGUMENT on the first missing. */
function request(call: NativeCall): Record<string, string> | undefined {
  const collected: Record<string, string> = {};
  for (const key of KEYS) {
    // PluginCall.getString / CAPPluginCall.getString: only a string counts
    const value = call.options[key];
    if (typeof value !== 'string') {
      call.reject(`人脸识别参数缺少${key}`, 'FACE_BAD_ARGUMENT');
      return undefined;
    }
    collected[key] = value;
  }
  return collected;
}

/** The SDK's own screen lies over the app while it checks. */
async function runSdk(
  phone: Phone,
  verifier: InstalledVerifier,
  args: Record<string, string>,
): Promise<FaceOutcome> {
  verifier.requests.push(args);
  const outcome = verifier.answer(args);
  if ('throws' in outcome) return outcome;
  phone.overlays.add('bank face check');
  await new Promise((resolve) => setTimeout(resolve, 50));
  phone.overlays.delete('bank face check');
  return outcome;
}

const android = ({ phone }: PluginContext): Record<string, NativeMethod> => ({
  // CcbFacePlugin.java verify
  async verify(call) {
    const args = request(call);
    if (!args) return;
    const verifier = installed.get(phone);
    if (!verifier) return call.reject('人脸识别服务暂不可用', 'FACE_SDK_MISSING');
    const outcome = await runSdk(phone, verifier, args);
    // sdk.verify threw: a RuntimeException is caught, the error only logged
    if ('throws' in outcome) return call.reject('人脸识别服务异常', 'FACE_SDK_FAILED');
    call.resolve({ resultCode: outcome.resultCode, message: outcome.message ?? '' });
  },
});

const ios = ({ phone }: PluginContext): Record<string, NativeMethod> => ({
  // CcbFacePlugin.swift verify(_:)
  async verify(call) {
    const args = request(call);
    if (!args) return;
    const verifier = installed.get(phone);
    if (!verifier) return call.reject('人脸识别服务暂不可用', 'FACE_SDK_MISSING');
    const outcome = await runSdk(phone, verifier, args);
    // a Swift FaceVerifier cannot throw, and its done takes a non-optional String
    if ('throws' in outcome || outcome.message === null) {
      throw new Error('no Swift FaceVerifier answers this: script a resultCode and a message');
    }
    call.resolve({ resultCode: outcome.resultCode, message: outcome.message });
  },
});

export default { id: 'ccb_face', android, ios } satisfies NativeHalf;
