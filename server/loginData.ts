/*
 * Turns a stored member into the two answer shapes that sign-in and password recovery send. Both
 * functions copy fields under the answer's own key names and take account details from the bound
 * fund account, with empty text when there is none. The recovery shape has no token, name,
 * employer or balance.
 */
import { boundAccount, type Member } from './members';

/** The member as the login and sign-in refresh answers carry it. */
export interface UserLoginData {
  ZHZT: string;
  XXLY: string;
  BUSINESSID: string;
  XINGMING: string;
  token: string;
  YOUXIANG: string;
  OPENID: string;
  /**
   * Always empty; the key stays because the answer's key list includes it.
   */
  MIMA: string;
  ZCQD: string;
  SJHM: string;
  ID: string;
  YHM: string;
  ZJHM: string;
  DWZH: string;
  DWMC: string;
  GRZHYE: string;
  GRBH: string;
  face: boolean;
  exj: { userid: string; jgbm: string };
}

export function toLoginData(member: Member, token: string): UserLoginData {
  // Undefined when `boundAccount` is empty or matches none of the member's accounts; the four
  // fields read from it then become empty text.
  const account = boundAccount(member);
  // The order of these keys is the order in the answer, and the member tests compare it exactly.
  return {
    ZHZT: member.accountState,
    XXLY: member.centre,
    BUSINESSID: account?.GRZH ?? '',
    XINGMING: member.name,
    token,
    YOUXIANG: member.email,
    OPENID: member.openId,
    // The password never leaves the service, not even as its hash.
    MIMA: '',
    ZCQD: member.channel,
    SJHM: member.mobile,
    ID: member.id,
    YHM: member.loginName,
    ZJHM: member.idNumber,
    DWZH: account?.DWZH ?? '',
    DWMC: account?.DWMC ?? '',
    GRZHYE: account?.GRZHYE ?? '',
    GRBH: member.personalNo,
    face: member.face,
    exj: { ...member.exj },
  };
}

/** The account that password recovery found, as "system/findPwdCheck" answers it. */
export interface RecoveryAccount {
  YOUXIANG: string;
  ZHZT: string;
  OPENID: string;
  MIMA: string;
  XXLY: string;
  ZCQD: string;
  BUSINESSID: string;
  SJHM: string;
  ID: string;
  YHM: string;
  ZJHM: string;
}

export function toRecoveryAccount(member: Member): RecoveryAccount {
  return {
    YOUXIANG: member.email,
    ZHZT: member.accountState,
    OPENID: member.openId,
    MIMA: '',
    XXLY: member.centre,
    ZCQD: member.channel,
    BUSINESSID: boundAccount(member)?.GRZH ?? '',
    SJHM: member.mobile,
    ID: member.id,
    YHM: member.loginName,
    ZJHM: member.idNumber,
  };
}
