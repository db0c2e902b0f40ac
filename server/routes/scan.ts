import { signedIn } from '../auth';
import type { Endpoint } from '../endpoint';
import { badRequest } from '../protocol';
import { fieldsOf, text } from '../requestFields';
import type { Services } from '../services';

/** The phone confirms a sign-in shown as a QR code elsewhere (on the service's web site). */
export function scanRoutes(endpoint: Endpoint, services: Services): void {
  endpoint('system/scanCodeLogin', ({ data, headers }) => {
    const { member } = signedIn(services, headers.token);
    const code = text(fieldsOf(data), 'code');
    if (code.trim() === '') throw badRequest();
    services.received.scanLogins.push({ code, loginName: member.loginName });
    return null;
  });
}
