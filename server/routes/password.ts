/*
 * Lets a member recover a forgotten password or change a known one. Recovery is a check that names
 * the account, then a reset with an SMS code; both run the same lookup, so the reset relies on
 * nothing remembered from the check. A change finds the member by token and asks for the old
 * password instead. Both ways of setting a password apply the same rule first.
 */
import { signedIn } from '../auth';
import type { Endpoint } from '../endpoint';
import { toRecoveryAccount } from '../loginData';
import type { Member } from '../members';
import { meetsPasswordRule } from '../passwords';
import { noMatchingAccount, weakPassword, wrongCurrentPassword, wrongSmsCode } from '../protocol';
import { fieldsOf, text, type RequestFields } from '../requestFields';
import type { Services } from '../services';

export function passwordRoutes(endpoint: Endpoint, services: Services): void {
  const { members, sms } = services;

  /** The member that recovery names by centre, mobile number and, when given, ID number. */
  function recovering(fields: RequestFields): Member {
    const centre = text(fields, 'xxly');
    // Upper-cased so that a final "x" matches a stored "X". An empty value skips the comparison
    // below.
    const idNumber = text(fields, 'zjhm').trim().toUpperCase();
    const member = members.byMobile(text(fields, 'sjhm'));
    if (member === undefined || member.centre !== centre) throw noMatchingAccount();
    if (idNumber !== '' && idNumber !== member.idNumber) throw noMatchingAccount();
    return member;
  }

  endpoint('system/findPwdCheck', ({ data }) => [toRecoveryAccount(recovering(fieldsOf(data)))]);

  endpoint('system/findPwd', ({ data }) => {
    const fields = fieldsOf(data);
    const member = recovering(fields);
    const code = text(fields, 'code');
    // The rule before the code: a password that breaks it must not spend the single-use code.
    const password = newPassword(fields);
    if (!sms.checkCode(member.mobile, code)) throw wrongSmsCode();
    members.setPassword(member, password);
    return null;
  });

  endpoint('system/updatePwd', ({ data, query }) => {
    const { member } = signedIn(services, query.token);
    const fields = fieldsOf(data);
    if (!members.checkPassword(member, text(fields, 'oldPassword'))) throw wrongCurrentPassword();
    // newPassword throws before setPassword is entered, so a weak password leaves the old one in
    // force.
    members.setPassword(member, newPassword(fields));
    return null;
  });
}

function newPassword(fields: RequestFields): string {
  const password = text(fields, 'password');
  if (!meetsPasswordRule(password)) throw weakPassword();
  return password;
}
