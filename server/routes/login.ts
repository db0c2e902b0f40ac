/*
 * Handles signing in by password, text message code or face. Each way finds the member and proves
 * the claim differently, then ends in the same helper, which issues a session token and builds the
 * login data. A face login takes two calls: the account check issues a face check for the member,
 * and the face login settles it.
 */
import { accountCheck, encryptCheck, faceIdentity } from '../checkStrings';
import type { Endpoint } from '../endpoint';
import { toLoginData, type UserLoginData } from '../loginData';
import type { Member } from '../members';
import { RegExpUtils } from '../../src/utils/RegExpUtils';
import {
  badMobileNumber,
  badRequest,
  faceFailed,
  realNameRequired,
  unknownMember,
  wrongLogin,
  wrongSmsCode,
} from '../protocol';
import { fieldsOf, optionalText, text } from '../requestFields';
import type { Services } from '../services';

export function loginRoutes(endpoint: Endpoint, services: Services): void {
  const { members, sessions, sms, faceChecks } = services;
  const signIn = (member: Member): UserLoginData =>
    toLoginData(member, sessions.issueToken(member.id));

  // The account check answers which sign-in methods the account has; with "loginType" "face" it
  // starts a face login instead.
  endpoint('system/loginCheck', ({ data }) => {
    const fields = fieldsOf(data);
    const member = members.byAccount(text(fields, 'loginName'));
    if (member === undefined) throw unknownMember();
    const loginType = optionalText(fields, 'loginType');
    if (loginType === undefined) return encryptCheck(accountCheck(member));
    if (loginType !== 'face') throw badRequest();
    // A face check needs an identity on file to compare with, so a member without an ID number is
    // turned away before a check is issued.
    if (member.idNumber === '') throw realNameRequired();
    const faceId = faceChecks.issue(member.id, { purpose: 'login' });
    return encryptCheck(faceIdentity(faceId, member, member.mobile));
  });

  // Login, registration and password recovery all send through here; "xxly" is not needed.
  endpoint('system/sendMsg', ({ data }) => {
    const phone = text(fieldsOf(data), 'sjhm');
    // The number is checked first, so no code is sent to a malformed one.
    if (!RegExpUtils.isMobileNum(phone)) throw badMobileNumber();
    sms.sendCode(phone);
    return null;
  });

  endpoint('system/userLogin', ({ data }) => {
    const fields = fieldsOf(data);
    const member = members.byAccount(text(fields, 'loginName'));
    const password = text(fields, 'password');
    // One answer for both faults, so that the answer does not tell which accounts exist.
    if (member === undefined || !members.checkPassword(member, password)) throw wrongLogin();
    return signIn(member);
  });

  endpoint('system/smsLogin', ({ data }) => {
    const fields = fieldsOf(data);
    const phone = text(fields, 'phone');
    // The code is checked before the member is looked up, so only a caller with a valid code
    // learns that a number has no account.
    if (!sms.checkCode(phone, text(fields, 'code'))) throw wrongSmsCode();
    const member = members.byMobile(phone);
    if (member === undefined) throw unknownMember();
    return signIn(member);
  });

  endpoint('system/faceLogin', ({ data }) => {
    const fields = fieldsOf(data);
    const member = members.byAccount(text(fields, 'username'));
    if (member === undefined) throw faceFailed();
    // The purpose must be "login": a check issued for verification or for a business cannot sign
    // anyone in, and a check that does not settle fails here too.
    if (faceChecks.settle(member.id, fields)?.purpose !== 'login') throw faceFailed();
    return signIn(member);
  });
}
