import { signedIn } from '../auth';
import type { Endpoint } from '../endpoint';
import pendingApplications from '../fixtures/loans.json' with { type: 'json' };
import type { Member } from '../members';
import { ServiceError } from '../protocol';
import type { LoanProgress } from '../records';
import { fieldsOf, text } from '../requestFields';
import type { Services } from '../services';

// Applications not yet paid out, by login name; a paid-out loan lives with its member.
const pending: Readonly<Record<string, LoanProgress[]>> = pendingApplications;

// The service's answer for a member without a paid-out loan; its code is one the app shows.
export const noLoan = (): ServiceError => new ServiceError('200000', '还款情况信息异常');
export const unknownContract = (): ServiceError =>
  new ServiceError('200000', '未查询到该贷款合同的还款记录');

// A copy, so that a caller never reaches the fixture.
const applicationsOf = (member: Member): LoanProgress[] =>
  structuredClone(member.loan?.progress ?? pending[member.loginName] ?? []);

export function loanRoutes(endpoint: Endpoint, services: Services): void {
  endpoint('query/userLoanProg', ({ query }) =>
    applicationsOf(signedIn(services, query.token).member),
  );

  endpoint('query/perLoanPay', ({ query }) => {
    const { loan } = signedIn(services, query.token).member;
    if (loan === null) throw noLoan();
    return loan.situation;
  });

  // The app sends no query here: the token comes in the header it sends with every request.
  endpoint('query/perLoanPayQuery', ({ data, query, headers }) => {
    const { loan } = signedIn(services, query.token ?? headers.token).member;
    const jkhtbh = text(fieldsOf(data), 'jkhtbh');
    if (loan === null || loan.situation.htbh !== jkhtbh) throw unknownContract();
    return loan.repayments;
  });
}
