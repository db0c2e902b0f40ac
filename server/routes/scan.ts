import { signedIn } from '../auth';
import type { Endpoint } from '../endpoint';
import { badRequest } from '../protocol';
import { fieldsOf, text } from '../requestFields';
import type { Services } from '../services';

export interface ScanLogin {
  code: string;
  loginName: string;
}

// The scan-code logins each stand-in received, for the development helper to show.
const received = new WeakMap<Services, ScanLogin[]>();

export function scanLogins(services: Services): ScanLogin[] {
  let logins = received.get(services);
  if (logins === undefined) {
    logins = [];
    received.set(services, logins);
  }
  return logins;
}

/** The phone confirms a sign-in shown as a QR code elsewhere (on the service's web site). */
export function scanRoutes(endpoint: Endpoint, services: Services): void {
  endpoint('system/scanCodeLogin', ({ data, headers }) => {
    const { member } = signedIn(services, headers.token);
    const code = text(fieldsOf(data), 'code');
    if (code.trim() === '') throw badRequest();
    scanLogins(services).push({ code, loginName: member.loginName });
    return null;
  });
}
