import { randomBytes } from 'node:crypto';

// Faults belong to the browser (or test) that set them, so that parallel tests do not disturb
// each other; the cookie names that scope.
export const SCOPE_COOKIE = 'standin-scope';

export function scopeOf(cookieHeader: string | undefined): string | undefined {
  for (const part of (cookieHeader ?? '').split(';')) {
    const separator = part.indexOf('=');
    if (separator < 0 || part.slice(0, separator).trim() !== SCOPE_COOKIE) continue;
    const value = part.slice(separator + 1).trim();
    return value === '' ? undefined : value;
  }
  return undefined;
}

export function newScope(): string {
  return randomBytes(16).toString('hex');
}

export function scopeCookie(scope: string): string {
  return `${SCOPE_COOKIE}=${scope}; Path=/; HttpOnly; SameSite=Lax`;
}
