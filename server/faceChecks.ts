import { randomBytes } from 'node:crypto';
import type { Identity } from './members';
import { optionalText, text, type RequestFields } from './requestFields';

/**
 * A face check handed to the phone: for a face login, to verify an identity, or to confirm the
 * member for a web page's business code.
 */
export type FaceCheck =
  | { purpose: 'login' }
  | ({ purpose: 'verify' } & Identity)
  | { purpose: 'business'; businessCode: string };

// What the bank's SDK (and its simulator) answer on success; "message" carries the rest.
const SDK_SUCCESS = '000000';
// The stand-in plays the bank: a passed check names the face id it was started with.
const AUTH_FIELDS_PREFIX = 'SIM|';

/**
 * The latest face check of each member, waiting for the SDK's result. A new check replaces the
 * member's earlier one, and any result ends it: a face id serves one run of the SDK.
 */
export class FaceChecks {
  private readonly pending = new Map<string, { faceId: string; check: FaceCheck }>();

  issue(memberId: string, check: FaceCheck): string {
    const faceId = randomBytes(8).toString('hex');
    this.pending.set(memberId, { faceId, check });
    return faceId;
  }

  /** Ends the member's pending check; it when the result fields report that very check passed. */
  settle(memberId: string, result: RequestFields): FaceCheck | undefined {
    const resultCode = text(result, 'resultCode');
    const authFields = optionalText(result, 'Comm_Auth_Fields');
    const entry = this.pending.get(memberId);
    this.pending.delete(memberId);
    if (entry === undefined || resultCode !== SDK_SUCCESS) return undefined;
    return authFields === AUTH_FIELDS_PREFIX + entry.faceId ? entry.check : undefined;
  }
}
