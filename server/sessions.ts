import { randomBytes } from 'node:crypto';

/** Sign-in tokens → member ids. An expired token is simply forgotten: it answers like an unknown one. */
export class Sessions {
  private readonly memberIds = new Map<string, string>();

  issueToken(memberId: string): string {
    const token = randomBytes(16).toString('hex');
    this.memberIds.set(token, memberId);
    return token;
  }

  memberIdFor(token: string | undefined): string | undefined {
    return token === undefined ? undefined : this.memberIds.get(token);
  }

  /** False when the token was not live. */
  expire(token: string): boolean {
    return this.memberIds.delete(token);
  }
}
