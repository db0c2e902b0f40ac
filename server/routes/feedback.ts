import { signedIn } from '../auth';
import type { Endpoint } from '../endpoint';
import { fieldsOf, optionalText } from '../requestFields';
import type { Services } from '../services';

export function feedbackRoutes(endpoint: Endpoint, services: Services): void {
  endpoint('system/feedback', ({ data, query }) => {
    const { member } = signedIn(services, query.token);
    const fields = fieldsOf(data);
    // the service takes an empty text or no type as they come: it decides nothing here
    services.received.feedback.push({
      loginName: member.loginName,
      content: optionalText(fields, 'content') ?? null,
      feedbackType: optionalText(fields, 'feedbackType') ?? null,
    });
    return null;
  });
}
