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
    return isNativePlatform() ? ccbFace.verify(ordered) : showFaceSimulator(ordered);
  },
};
