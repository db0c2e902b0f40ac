import { asObject } from '../../utils/json';
import { envelope, flagOrFalse, nested, objectOrEmpty, record, text } from './fields';

/** The member as the login and sign-in refresh answers send it. */
export class UserLoginData extends record({
  ZHZT: text,
  XXLY: text,
  BUSINESSID: text,
  XINGMING: text,
  token: text,
  YOUXIANG: text,
  OPENID: text,
  MIMA: text,
  ZCQD: text,
  SJHM: text,
  ID: text,
  YHM: text,
  ZJHM: text,
  DWZH: text,
  DWMC: text,
  GRZHYE: text,
  GRBH: text,
  face: flagOrFalse,
  exj: objectOrEmpty,
}) {
  static fromJson(json: unknown): UserLoginData {
    return new UserLoginData(asObject(json, 'UserLoginData'));
  }
}

/** Answer of the login calls and of "system/loginUserRefresh". */
export class UserLoginEntity extends record(envelope(nested(UserLoginData.fromJson, 'left out'))) {
  static fromJson(json: unknown): UserLoginEntity {
    return new UserLoginEntity(asObject(json, 'UserLoginEntity'));
  }
}
