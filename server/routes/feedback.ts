import { signedIn } from '../auth';
import type { Endpoint } from '../endpoint';
import { fieldsOf, optionalText } from '../requestFields';
import type { Services } from '../services';

export interface Feedback {
  loginName: string;
  content: string | null;
  feedbackType: string | null;
}

/** Feedback received, kept beside each server's state. */
const receivedByServer = new WeakMap<Services, Feedback[]>();

export function receivedFeedback(services: Services): Feedback[] {
  let received = receivedByServer.get(services);
  if (received === undefined) {
    received = [];
    receivedByServer.set(services, received);
  }
  return received;
}

export function feedbackRoutes(endpoint: Endpoint, services: Services): void {
  endpoint('system/feedback', ({ data, query }) => {
    const { member } = signedIn(services, query.token);
    const fields = fieldsOf(data);
    // the service takes an empty text or no type as they come: it decides nothing here
    receivedFeedback(services).push({
      loginName: member.loginName,
      content: optionalText(fields, 'content') ?? null,
      feedbackType: optionalText(fields, 'feedbackType') ?? null,
    });
    return null;
  });
}
