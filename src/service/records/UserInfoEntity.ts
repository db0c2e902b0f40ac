/*
 * Decodes the account query answer into typed records and writes it back. UserInfoEntity hands the
 * envelope to the inherited read and passes a callback that decodes one list item, so a bad item
 * makes the whole answer fail. Field names are the service's own keys, unchanged, and each item is
 * written with the full set of keys in a fixed order.
 */
import { ListEnvelope } from './ListEnvelope';
import { asObject, optInt, optText, type JsonObject } from '../../utils/json';

/** The member's fund account as "query/userInfo" sends it. */
export class UserInfoData {
  /**
   * All fields but SOURCE are text, amounts and dates included. An amount sent as the number 100.5
   * is refused rather than converted, so code that calculates must parse the text itself.
   */
  GRZHZT?: string;
  XHRQ?: string;
  DWMC?: string;
  GRYJCE?: string;
  XINGMING?: string;
  GRCKZHKHYHMC?: string;
  GRZHZTNAME?: string;
  GRCKZHHM?: string;
  GRZHSNJZYE?: string;
  ZJLX?: string;
  YJCE?: string;
  ZJHM?: string;
  DWJCBL?: string;
  GRJCBL?: string;
  DWZH?: string;
  GRJCJS?: string;
  ZJLXNAME?: string;
  GRCKZHKHYHDM?: string;
  GRZHYE?: string;
  GRZH?: string;
  GRZHDNGJYE?: string;
  /**
   * The one numeric field: 2 is accepted, while 1.5 and the text '1' are refused.
   */
  SOURCE?: number;
  JZNY?: string;
  XHYY?: string;
  DWYJCE?: string;
  KHRQZ?: string;

  /**
   * A missing or null key leaves the field undefined; a value of the wrong type throws a
   * JsonTypeError that names the key.
   */
  static fromJson(json: unknown): UserInfoData {
    const o = asObject(json, 'UserInfoData');
    const d = new UserInfoData();
    d.GRZHZT = optText(o, 'GRZHZT');
    d.XHRQ = optText(o, 'XHRQ');
    d.DWMC = optText(o, 'DWMC');
    d.GRYJCE = optText(o, 'GRYJCE');
    d.XINGMING = optText(o, 'XINGMING');
    d.GRCKZHKHYHMC = optText(o, 'GRCKZHKHYHMC');
    d.GRZHZTNAME = optText(o, 'GRZHZTNAME');
    d.GRCKZHHM = optText(o, 'GRCKZHHM');
    d.GRZHSNJZYE = optText(o, 'GRZHSNJZYE');
    d.ZJLX = optText(o, 'ZJLX');
    d.YJCE = optText(o, 'YJCE');
    d.ZJHM = optText(o, 'ZJHM');
    d.DWJCBL = optText(o, 'DWJCBL');
    d.GRJCBL = optText(o, 'GRJCBL');
    d.DWZH = optText(o, 'DWZH');
    d.GRJCJS = optText(o, 'GRJCJS');
    d.ZJLXNAME = optText(o, 'ZJLXNAME');
    d.GRCKZHKHYHDM = optText(o, 'GRCKZHKHYHDM');
    d.GRZHYE = optText(o, 'GRZHYE');
    d.GRZH = optText(o, 'GRZH');
    d.GRZHDNGJYE = optText(o, 'GRZHDNGJYE');
    d.SOURCE = optInt(o, 'SOURCE');
    d.JZNY = optText(o, 'JZNY');
    d.XHYY = optText(o, 'XHYY');
    d.DWYJCE = optText(o, 'DWYJCE');
    d.KHRQZ = optText(o, 'KHRQZ');
    return d;
  }

  /**
   * Undefined becomes null because JSON.stringify would drop the key otherwise. The order of the
   * keys is part of the contract and is compared in the record tests.
   */
  toJson(): JsonObject {
    return {
      GRZHZT: this.GRZHZT ?? null,
      XHRQ: this.XHRQ ?? null,
      DWMC: this.DWMC ?? null,
      GRYJCE: this.GRYJCE ?? null,
      XINGMING: this.XINGMING ?? null,
      GRCKZHKHYHMC: this.GRCKZHKHYHMC ?? null,
      GRZHZTNAME: this.GRZHZTNAME ?? null,
      GRCKZHHM: this.GRCKZHHM ?? null,
      GRZHSNJZYE: this.GRZHSNJZYE ?? null,
      ZJLX: this.ZJLX ?? null,
      YJCE: this.YJCE ?? null,
      ZJHM: this.ZJHM ?? null,
      DWJCBL: this.DWJCBL ?? null,
      GRJCBL: this.GRJCBL ?? null,
      DWZH: this.DWZH ?? null,
      GRJCJS: this.GRJCJS ?? null,
      ZJLXNAME: this.ZJLXNAME ?? null,
      GRCKZHKHYHDM: this.GRCKZHKHYHDM ?? null,
      GRZHYE: this.GRZHYE ?? null,
      GRZH: this.GRZH ?? null,
      GRZHDNGJYE: this.GRZHDNGJYE ?? null,
      SOURCE: this.SOURCE ?? null,
      JZNY: this.JZNY ?? null,
      XHYY: this.XHYY ?? null,
      DWYJCE: this.DWYJCE ?? null,
      KHRQZ: this.KHRQZ ?? null,
    };
  }
}

/** Answer of "query/userInfo". */
export class UserInfoEntity extends ListEnvelope<UserInfoData> {
  /**
   * The object check runs before the envelope is read, so a list or null fails under this class's
   * name.
   */
  static fromJson(json: unknown): UserInfoEntity {
    return new UserInfoEntity().read(asObject(json, 'UserInfoEntity'), (item) =>
      UserInfoData.fromJson(item),
    );
  }
}
