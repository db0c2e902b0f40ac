import { signedIn } from '../auth';
import type { Endpoint } from '../endpoint';
import statementSeeds from '../fixtures/statements.json' with { type: 'json' };
import type { Member } from '../members';
import type { Services } from '../services';

/** An entry of the account statement, keyed and ordered as the app reads it. */
export interface StatementEntry {
  DNGJFSE: string;
  DWMC: string;
  GRYJCE: string;
  XINGMING: string;
  FSLXE: string;
  ZCJE: string;
  HBJNY: string;
  TQYY_NAME: string;
  ZJLX: string;
  FSE: string;
  ID: string;
  ZJHM: string;
  DWJCBL: string;
  GRJCBL: string;
  GRJCJS: string;
  GJHTQYWLX: string;
  ZJLX_NAME: string;
  GJHTQYWLX_NAME: string;
  JZRQ: string;
  GRZHYE: string;
  YWZY: string;
  ZHAIYAO: string;
  SNJZFSE: string;
  GRZH: string;
  SOURCE: number;
  JZNY: string;
  TQYY: string;
  DWYJCE: string;
  KHRQZ: string;
  RN: number;
  SRJE: string;
}

/** Statements by login name, then by fund account, newest entry first as the service sends them. */
const seeded: Record<string, Record<string, StatementEntry[]>> = statementSeeds;

const bySession = new WeakMap<Services, Map<string, StatementEntry[]>>();

/** Statements that development set for one sign-in (its token), in place of the seeded one. */
export function sessionStatements(services: Services): Map<string, StatementEntry[]> {
  let statements = bySession.get(services);
  if (statements === undefined) {
    statements = new Map();
    bySession.set(services, statements);
  }
  return statements;
}

/** The bound account's statement; a member without a bound account has none. */
function statementOf(member: Member): StatementEntry[] {
  return seeded[member.loginName]?.[member.boundAccount] ?? [];
}

// The "query/" endpoints take the token from the query string.
export function queryRoutes(endpoint: Endpoint, services: Services): void {
  endpoint('query/userInfo', ({ query }) => signedIn(services, query.token).member.accounts);
  endpoint('query/accountDetail', ({ query }) => {
    const { member, token } = signedIn(services, query.token);
    return sessionStatements(services).get(token) ?? statementOf(member);
  });
}
