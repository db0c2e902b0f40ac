import { signedIn } from '../auth';
import type { Endpoint } from '../endpoint';
import type { Services } from '../services';

// The "query/" endpoints take the token from the query string.
export function queryRoutes(endpoint: Endpoint, services: Services): void {
  endpoint('query/userInfo', ({ query }) => signedIn(services, query.token).member.accounts);
}
