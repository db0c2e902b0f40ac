import { registerPlugin } from '@capacitor/core';
import { isNativePlatform } from './runtime';
import { showFaceSimulator } from './faceSimulator';

export interface FaceVerifyArgs {
  hostSecurity: string;
  id: string;
  name: string;
  idCard: string;
  phone: string;
  appKey: string;
}

export interface FaceVerifyResult {
  resultCode: string;
  message: string;
}

/** The phone's face plugin refused (the bank's SDK is missing or failed); its text is the member's. */
export class FaceSdkError extends Error {
  override name = 'FaceSdkError';
}

export interface FaceSdk {
  verify(args: FaceVerifyArgs): Promise<FaceVerifyResult>;
}

// The native side calls the bank's SDK, which the fund centre links into the phone projects.
const ccbFace = registerPlugin<FaceSdk>('ccb_face');

export const faceSdk: FaceSdk = {
  verify: (args) => {
    // the SDK reads its map in this key order
    const ordered: FaceVerifyArgs = {
      hostSecurity: args.hostSecurity,
      id: args.id,
      name: args.name,
      idCard: args.idCard,
      phone: args.phone,
      appKey: args.appKey,
    };
    if (!isNativePlatform()) return showFaceSimulator(ordered);
    return ccbFace.verify(ordered).catch((error: unknown) => {
      throw new FaceSdkError(error instanceof Error ? error.message : String(error));
    });
  },
};
