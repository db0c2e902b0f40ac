/*
 * Holds the member record and converts it between three forms. fromLogin maps the service's field
 * names onto the record's own, while toJson and fromJson write and restore the stored form under
 * the record's names. A field without a value is written as null, so each stored record has the
 * same keys in the same order. A new stored field has to be added to all three methods, or it is
 * lost on one of the paths.
 */
import type { UserLoginEntity } from './UserLoginEntity';
import { asObject, optBool, optObject, optText, type JsonObject } from '../../utils/json';

/** The signed-in member, held for the session and kept in the preference store. */
export class UserInfoBean {
  id?: string;
  loginName?: string;
  password?: string;
  grzh?: string;
  token?: string;
  xxly?: string;
  sjhm?: string;
  zjhm?: string;
  xingMing?: string;
  dwzh?: string;
  dwmc?: string;
  grzhye?: string;
  grbh?: string;
  face?: boolean;
  /**
   * Starts as an empty object, so readers need no check for undefined.
   */
  exj: JsonObject = {};
  /** Centre chosen on the news tab; lives only for the session, never stored. */
  newsXxly?: string;

  static fromJson(json: unknown): UserInfoBean {
    const o = asObject(json, 'UserInfoBean');
    const u = new UserInfoBean();
    u.id = optText(o, 'id');
    u.loginName = optText(o, 'loginName');
    u.password = optText(o, 'password');
    u.grzh = optText(o, 'grzh');
    u.token = optText(o, 'token');
    u.xxly = optText(o, 'xxly');
    u.sjhm = optText(o, 'sjhm');
    u.zjhm = optText(o, 'zjhm');
    u.xingMing = optText(o, 'xingMing');
    u.dwzh = optText(o, 'dwzh');
    u.dwmc = optText(o, 'dwmc');
    u.grzhye = optText(o, 'grzhye');
    u.grbh = optText(o, 'grbh');
    u.face = optBool(o, 'face');
    // A record stored without this key still gets an object, which keeps the field's type true.
    u.exj = optObject(o, 'exj') ?? {};
    return u;
  }

  /** Builds the record from a login or refresh answer; the password is never kept. */
  static fromLogin(loginName: string, entity: UserLoginEntity): UserInfoBean {
    const d = entity.data;
    // An error answer decodes without data, so callers should come here only with a successful
    // one.
    if (!d) throw new Error('login answer without data');
    const u = new UserInfoBean();
    u.id = d.ID;
    u.loginName = loginName;
    // An empty text rather than undefined, so toJson writes "" and not null.
    u.password = '';
    u.grzh = d.BUSINESSID;
    u.token = d.token;
    u.xxly = d.XXLY;
    u.sjhm = d.SJHM;
    u.zjhm = d.ZJHM;
    u.xingMing = d.XINGMING;
    u.dwzh = d.DWZH;
    u.dwmc = d.DWMC;
    u.grzhye = d.GRZHYE;
    u.grbh = d.GRBH;
    u.face = d.face;
    // The object is shared with the answer, not copied; a change through one is seen through the
    // other.
    u.exj = d.exj;
    // The news tab starts at the member's own centre. After fromJson the field is undefined until
    // it is set again.
    u.newsXxly = d.XXLY;
    return u;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      loginName: this.loginName ?? null,
      password: this.password ?? null,
      grzh: this.grzh ?? null,
      token: this.token ?? null,
      xxly: this.xxly ?? null,
      sjhm: this.sjhm ?? null,
      zjhm: this.zjhm ?? null,
      xingMing: this.xingMing ?? null,
      dwzh: this.dwzh ?? null,
      dwmc: this.dwmc ?? null,
      grzhye: this.grzhye ?? null,
      grbh: this.grbh ?? null,
      face: this.face ?? null,
      exj: this.exj,
    };
  }
}
