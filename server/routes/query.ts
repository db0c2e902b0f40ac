import { signedIn } from '../auth';
import type { Endpoint } from '../endpoint';
import statementSeeds from '../fixtures/statements.json' with { type: 'json' };
import type { Member } from '../members';
import type { StatementEntry } from '../records';
import type { Services } from '../services';

/** Statements by login name, then by fund account, newest entry first as the service sends them. */
const seeded: Record<string, Record<string, StatementEntry[]>> = statementSeeds;

/** The bound account's statement; a member without a bound account has none. */
function statementOf(member: Member): StatementEntry[] {
  return seeded[member.loginName]?.[member.boundAccount] ?? [];
}

// The "query/" endpoints take the token from the query string.
export function queryRoutes(endpoint: Endpoint, services: Services): void {
  endpoint('query/userInfo', ({ query }) => signedIn(services, query.token).member.accounts);
  endpoint('query/accountDetail', ({ query }) => {
    const { member, token } = signedIn(services, query.token);
    return services.statements.get(token) ?? statementOf(member);
  });
}
