import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

/** "scrypt:<salt>:<hash>", both hex; a fresh salt every time. */
export function hashPassword(plain: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(plain, salt, KEY_LENGTH);
  return `scrypt:${salt.toString('hex')}:${hash.toString('hex')}`;
}

export function verifyPassword(stored: string, plain: string): boolean {
  const [scheme, saltHex, hashHex] = stored.split(':');
  if (scheme !== 'scrypt' || saltHex === undefined || hashHex === undefined) return false;
  const expected = Buffer.from(hashHex, 'hex');
  if (expected.length !== KEY_LENGTH) return false;
  return timingSafeEqual(scryptSync(plain, Buffer.from(saltHex, 'hex'), KEY_LENGTH), expected);
}

/** Stored for a member who has not set a password yet: no password verifies against it. */
export const NO_PASSWORD = '!';

const PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*[0-9])[A-Za-z0-9]{6,18}$/;

/** 6 to 18 letters and digits, at least one of each. */
export function meetsPasswordRule(plain: string): boolean {
  return PASSWORD_RULE.test(plain);
}
