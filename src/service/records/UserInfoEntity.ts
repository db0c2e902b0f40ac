import { asObject } from '../../utils/json';
import { envelope, int, listOf, record, text } from './fields';

/** The member's fund account as "query/userInfo" sends it. */
export class UserInfoData extends record({
  GRZHZT: text,
  XHRQ: text,
  DWMC: text,
  GRYJCE: text,
  XINGMING: text,
  GRCKZHKHYHMC: text,
  GRZHZTNAME: text,
  GRCKZHHM: text,
  GRZHSNJZYE: text,
  ZJLX: text,
  YJCE: text,
  ZJHM: text,
  DWJCBL: text,
  GRJCBL: text,
  DWZH: text,
  GRJCJS: text,
  ZJLXNAME: text,
  GRCKZHKHYHDM: text,
  GRZHYE: text,
  GRZH: text,
  GRZHDNGJYE: text,
  SOURCE: int,
  JZNY: text,
  XHYY: text,
  DWYJCE: text,
  KHRQZ: text,
}) {
  static fromJson(json: unknown): UserInfoData {
    return new UserInfoData(asObject(json, 'UserInfoData'));
  }
}

/** Answer of "query/userInfo". */
export class UserInfoEntity extends record(envelope(listOf(UserInfoData.fromJson))) {
  static fromJson(json: unknown): UserInfoEntity {
    return new UserInfoEntity(asObject(json, 'UserInfoEntity'));
  }
}
