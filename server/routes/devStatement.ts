import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth';
import { boundAccount, type Member } from '../members';
import { ServiceError } from '../protocol';
import type { StatementEntry } from '../records';
import type { Services } from '../services';

const MAX_ENTRIES = 20_000;

/** Every twelfth entry is a withdrawal, so both tabs of a long statement have rows. */
function entry(member: Member, index: number): StatementEntry {
  const account = boundAccount(member);
  // newest first: entry 0 is December 2025, each next one a month earlier
  const months = 2025 * 12 + 11 - index;
  const year = String(Math.floor(months / 12)).padStart(4, '0');
  const date = `${year}-${String((months % 12) + 1).padStart(2, '0')}-15`;
  const withdrawal = index % 12 === 5;
  const amount = withdrawal ? '6000.00' : '2520.00';
  return {
    DNGJFSE: '0.00',
    DWMC: account?.DWMC ?? '',
    GRYJCE: account?.GRYJCE ?? '',
    XINGMING: member.name,
    FSLXE: '0.00',
    ZCJE: withdrawal ? amount : '0.00',
    HBJNY: date.slice(0, 7).replace('-', ''),
    TQYY_NAME: withdrawal ? '租赁住房' : '',
    ZJLX: '01',
    FSE: amount,
    ID: `MX${member.boundAccount}${String(index + 1).padStart(6, '0')}`,
    ZJHM: member.idNumber,
    DWJCBL: account?.DWJCBL ?? '',
    GRJCBL: account?.GRJCBL ?? '',
    GRJCJS: account?.GRJCJS ?? '',
    GJHTQYWLX: withdrawal ? '22' : '01',
    ZJLX_NAME: '身份证',
    GJHTQYWLX_NAME: withdrawal ? '租房提取' : '汇缴',
    JZRQ: date,
    GRZHYE: '0.00',
    YWZY: withdrawal ? '租房提取' : '汇缴',
    ZHAIYAO: withdrawal ? '租房提取' : '汇缴',
    SNJZFSE: '0.00',
    GRZH: member.boundAccount,
    SOURCE: account?.SOURCE ?? 0,
    JZNY: date.slice(0, 7).replace('-', ''),
    TQYY: withdrawal ? '04' : '',
    DWYJCE: account?.DWYJCE ?? '',
    KHRQZ: account?.KHRQZ ?? '',
    RN: index + 1,
    SRJE: withdrawal ? '0.00' : amount,
  };
}

/** A statement of `count` entries, one a month back from December 2025, newest first. */
export function longStatement(member: Member, count: number): StatementEntry[] {
  return Array.from({ length: count }, (_, i) => entry(member, i));
}

/**
 * Development only: `POST /__dev/statement {"token", "count"}` gives that sign-in a statement of
 * `count` entries (at most 20,000), for benchmarks and tests; `DELETE` with {"token"} returns it
 * to the member's own.
 */
export function devStatementRoutes(app: FastifyInstance, services: Services): void {
  const tokenOf = (body: unknown): string | undefined => {
    const token = (body as { token?: unknown } | null)?.token;
    return typeof token === 'string' ? token : undefined;
  };
  const memberOf = (token: string | undefined): Member | undefined => {
    try {
      return signedIn(services, token).member;
    } catch (error) {
      if (error instanceof ServiceError) return undefined;
      throw error;
    }
  };

  app.post('/__dev/statement', async (request, reply) => {
    const token = tokenOf(request.body);
    const count = (request.body as { count?: unknown } | null)?.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > MAX_ENTRIES) {
      return reply.code(400).send({ error: `"count" must be a whole number 0 to ${MAX_ENTRIES}` });
    }
    const member = memberOf(token);
    if (token === undefined || member === undefined) {
      return reply.code(404).send({ error: 'no live session has this token' });
    }
    services.statements.set(token, longStatement(member, count));
    return { count };
  });

  app.delete('/__dev/statement', async (request, reply) => {
    const token = tokenOf(request.body);
    if (token !== undefined) services.statements.delete(token);
    return reply.code(204).send();
  });
}
