import type { UserLoginEntity } from './UserLoginEntity';
import { asObject } from '../../utils/json';
import { flag, objectOrEmpty, record, text } from './fields';

/** The signed-in member, held for the session and kept in the secure store. */
export class UserInfoBean extends record({
  id: text,
  loginName: text,
  password: text,
  grzh: text,
  token: text,
  xxly: text,
  sjhm: text,
  zjhm: text,
  xingMing: text,
  dwzh: text,
  dwmc: text,
  grzhye: text,
  grbh: text,
  face: flag,
  exj: objectOrEmpty,
}) {
  /** Centre chosen on the news tab; lives only for the session, never stored. */
  newsXxly?: string;

  static fromJson(json: unknown): UserInfoBean {
    return new UserInfoBean(asObject(json, 'UserInfoBean'));
  }

  /** Builds the record from a login or refresh answer; the password is never kept. */
  static fromLogin(loginName: string, entity: UserLoginEntity): UserInfoBean {
    const d = entity.data;
    if (!d) throw new Error('login answer without data');
    const u = new UserInfoBean();
    u.id = d.ID;
    u.loginName = loginName;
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
    u.exj = d.exj;
    u.newsXxly = d.XXLY;
    return u;
  }
}
