import { randomInt } from 'node:crypto';

/**
 * Business codes that web pages start face checks with: the latest one of each member, spent by
 * the face check it starts, so that one code confirms one piece of business.
 */
export class BusinessCodes {
  private readonly latest = new Map<string, string>();

  /** "YW" and twelve random digits; replaces the member's earlier code. */
  issue(memberId: string): string {
    const code = `YW${randomInt(0, 1e12).toString().padStart(12, '0')}`;
    this.latest.set(memberId, code);
    return code;
  }

  /** True once for the member's latest code. */
  take(memberId: string, code: string): boolean {
    if (this.latest.get(memberId) !== code) return false;
    this.latest.delete(memberId);
    return true;
  }
}
