/*
 * Decodes the answer to a login or refresh, whose "data" is one member object rather than a list,
 * and writes it back. The entity reads the envelope and passes a present "data" on to
 * UserLoginData, so a wrong type inside the member makes the whole answer fail.
 * UserInfoBean.fromLogin later turns the result into the session record.
 */
import { asObject, optBool, optObject, optText, type JsonObject } from '../../utils/json';

/** The member as the login and sign-in refresh answers send it. */
export class UserLoginData {
  ZHZT?: string;
  XXLY?: string;
  BUSINESSID?: string;
  XINGMING?: string;
  token?: string;
  YOUXIANG?: string;
  OPENID?: string;
  MIMA?: string;
  ZCQD?: string;
  SJHM?: string;
  ID?: string;
  YHM?: string;
  ZJHM?: string;
  DWZH?: string;
  DWMC?: string;
  GRZHYE?: string;
  GRBH?: string;
  /**
   * Unlike the text fields, this one and exj have defaults, so they are never undefined after
   * decoding.
   */
  face = false;
  exj: JsonObject = {};

  static fromJson(json: unknown): UserLoginData {
    const o = asObject(json, 'UserLoginData');
    const d = new UserLoginData();
    d.ZHZT = optText(o, 'ZHZT');
    d.XXLY = optText(o, 'XXLY');
    d.BUSINESSID = optText(o, 'BUSINESSID');
    d.XINGMING = optText(o, 'XINGMING');
    d.token = optText(o, 'token');
    d.YOUXIANG = optText(o, 'YOUXIANG');
    d.OPENID = optText(o, 'OPENID');
    d.MIMA = optText(o, 'MIMA');
    d.ZCQD = optText(o, 'ZCQD');
    d.SJHM = optText(o, 'SJHM');
    d.ID = optText(o, 'ID');
    d.YHM = optText(o, 'YHM');
    d.ZJHM = optText(o, 'ZJHM');
    d.DWZH = optText(o, 'DWZH');
    d.DWMC = optText(o, 'DWMC');
    d.GRZHYE = optText(o, 'GRZHYE');
    d.GRBH = optText(o, 'GRBH');
    // Only a missing or null flag becomes false; the text 'true' or a list for exj throws.
    d.face = optBool(o, 'face') ?? false;
    d.exj = optObject(o, 'exj') ?? {};
    return d;
  }

  toJson(): JsonObject {
    return {
      ZHZT: this.ZHZT ?? null,
      XXLY: this.XXLY ?? null,
      BUSINESSID: this.BUSINESSID ?? null,
      XINGMING: this.XINGMING ?? null,
      token: this.token ?? null,
      YOUXIANG: this.YOUXIANG ?? null,
      OPENID: this.OPENID ?? null,
      MIMA: this.MIMA ?? null,
      ZCQD: this.ZCQD ?? null,
      SJHM: this.SJHM ?? null,
      ID: this.ID ?? null,
      YHM: this.YHM ?? null,
      ZJHM: this.ZJHM ?? null,
      DWZH: this.DWZH ?? null,
      DWMC: this.DWMC ?? null,
      GRZHYE: this.GRZHYE ?? null,
      GRBH: this.GRBH ?? null,
      face: this.face,
      exj: this.exj,
    };
  }
}

/** Answer of the login calls and of "system/loginUserRefresh". */
export class UserLoginEntity {
  /**
   * Decoding does not look at the code: an error answer is returned like a success, and the caller
   * has to check it.
   */
  errcode?: string;
  data?: UserLoginData;
  errmsg?: string;

  static fromJson(json: unknown): UserLoginEntity {
    const o = asObject(json, 'UserLoginEntity');
    const e = new UserLoginEntity();
    e.errcode = optText(o, 'errcode');
    const data = optObject(o, 'data');
    // Without a "data" object the && passes undefined on, so no empty member is made up for an
    // error answer.
    e.data = data && UserLoginData.fromJson(data);
    e.errmsg = optText(o, 'errmsg');
    return e;
  }

  /**
   * Spreading an undefined data adds nothing, so the key is left out instead of written as null;
   * otherwise it sits between errcode and errmsg.
   */
  toJson(): JsonObject {
    return {
      errcode: this.errcode ?? null,
      ...(this.data && { data: this.data.toJson() }),
      errmsg: this.errmsg ?? null,
    };
  }
}
