import { asObject } from '../../utils/json';
import { envelope, listOf, record, text } from './fields';

/** One account that matches the centre, ID number and mobile number of a password recovery. */
export class FindPwdCheckData extends record({
  YOUXIANG: text,
  ZHZT: text,
  OPENID: text,
  MIMA: text,
  XXLY: text,
  ZCQD: text,
  BUSINESSID: text,
  SJHM: text,
  ID: text,
  YHM: text,
  ZJHM: text,
}) {
  static fromJson(json: unknown): FindPwdCheckData {
    return new FindPwdCheckData(asObject(json, 'FindPwdCheckData'));
  }
}

/** Answer of "system/findPwdCheck". */
export class FindPwdCheckEntity extends record(envelope(listOf(FindPwdCheckData.fromJson))) {
  static fromJson(json: unknown): FindPwdCheckEntity {
    return new FindPwdCheckEntity(asObject(json, 'FindPwdCheckEntity'));
  }
}
