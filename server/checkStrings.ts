import { encryptText } from '../src/service/net/PayloadCipher';
import type { Identity, Member } from './members';
import { loginCheckKey } from './settings';

// Values joined by "|" without escaping, encrypted with the login-check key. Built from the live
// record, so that a real-name verification shows in the next check.

/**
 * id|name|ID number|mobile|login name, then whether password login and face login are offered.
 * A trailing "false" is left off: the app reads a missing value as false.
 */
export function accountCheck(member: Member): string {
  const values = [member.id, member.name, member.idNumber, member.mobile, member.loginName];
  if (member.face) values.push(String(member.passwordLogin), 'true');
  else if (member.passwordLogin) values.push('true');
  return values.join('|');
}

/** face id|name|ID number|mobile: what the phone starts the face SDK with. */
export function faceIdentity(faceId: string, identity: Identity, mobile: string): string {
  return [faceId, identity.name, identity.idNumber, mobile].join('|');
}

export function encryptCheck(plain: string): string {
  return encryptText(plain, loginCheckKey);
}
