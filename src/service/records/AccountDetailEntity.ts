/*
 * Turns the JSON answer of the account statement query into typed records and back. The envelope
 * hands the raw answer to the inherited read, which takes the code and message as text and passes
 * the list items to the record's own fromJson; the inherited toJson walks the same list in the
 * other direction. A record copies its values one to one under identical keys, so a new field has
 * to be added to the declaration, to fromJson and to toJson, or it is lost on the way.
 */
import { ListEnvelope } from './ListEnvelope';
import { asObject, optInt, optText, type JsonObject } from '../../utils/json';

/** One entry of the account statement ("query/accountDetail"). */
export class AccountDetailData {
  DNGJFSE?: string;
  DWMC?: string;
  GRYJCE?: string;
  XINGMING?: string;
  FSLXE?: string;
  ZCJE?: string;
  HBJNY?: string;
  TQYY_NAME?: string;
  ZJLX?: string;
  FSE?: string;
  ID?: string;
  ZJHM?: string;
  DWJCBL?: string;
  GRJCBL?: string;
  GRJCJS?: string;
  GJHTQYWLX?: string;
  ZJLX_NAME?: string;
  GJHTQYWLX_NAME?: string;
  JZRQ?: string;
  GRZHYE?: string;
  YWZY?: string;
  ZHAIYAO?: string;
  SNJZFSE?: string;
  GRZH?: string;
  /**
   * Read with optInt, as RN is; the other 29 fields stay text, so nothing here converts or rounds
   * them.
   */
  SOURCE?: number;
  JZNY?: string;
  TQYY?: string;
  DWYJCE?: string;
  KHRQZ?: string;
  RN?: number;
  SRJE?: string;

  static fromJson(json: unknown): AccountDetailData {
    const o = asObject(json, 'AccountDetailData');
    const d = new AccountDetailData();
    d.DNGJFSE = optText(o, 'DNGJFSE');
    d.DWMC = optText(o, 'DWMC');
    d.GRYJCE = optText(o, 'GRYJCE');
    d.XINGMING = optText(o, 'XINGMING');
    d.FSLXE = optText(o, 'FSLXE');
    d.ZCJE = optText(o, 'ZCJE');
    d.HBJNY = optText(o, 'HBJNY');
    d.TQYY_NAME = optText(o, 'TQYY_NAME');
    d.ZJLX = optText(o, 'ZJLX');
    d.FSE = optText(o, 'FSE');
    d.ID = optText(o, 'ID');
    d.ZJHM = optText(o, 'ZJHM');
    d.DWJCBL = optText(o, 'DWJCBL');
    d.GRJCBL = optText(o, 'GRJCBL');
    d.GRJCJS = optText(o, 'GRJCJS');
    d.GJHTQYWLX = optText(o, 'GJHTQYWLX');
    d.ZJLX_NAME = optText(o, 'ZJLX_NAME');
    d.GJHTQYWLX_NAME = optText(o, 'GJHTQYWLX_NAME');
    d.JZRQ = optText(o, 'JZRQ');
    d.GRZHYE = optText(o, 'GRZHYE');
    d.YWZY = optText(o, 'YWZY');
    d.ZHAIYAO = optText(o, 'ZHAIYAO');
    d.SNJZFSE = optText(o, 'SNJZFSE');
    d.GRZH = optText(o, 'GRZH');
    d.SOURCE = optInt(o, 'SOURCE');
    d.JZNY = optText(o, 'JZNY');
    d.TQYY = optText(o, 'TQYY');
    d.DWYJCE = optText(o, 'DWYJCE');
    d.KHRQZ = optText(o, 'KHRQZ');
    d.RN = optInt(o, 'RN');
    d.SRJE = optText(o, 'SRJE');
    return d;
  }

  /**
   * Writes all 31 keys whatever the answer held: an entry read from only FSE "1.00" comes back
   * with that value and 30 nulls, so a missing key is not told apart afterwards. The ?? keeps an
   * empty text and a 0 as they are.
   */
  toJson(): JsonObject {
    return {
      DNGJFSE: this.DNGJFSE ?? null,
      DWMC: this.DWMC ?? null,
      GRYJCE: this.GRYJCE ?? null,
      XINGMING: this.XINGMING ?? null,
      FSLXE: this.FSLXE ?? null,
      ZCJE: this.ZCJE ?? null,
      HBJNY: this.HBJNY ?? null,
      TQYY_NAME: this.TQYY_NAME ?? null,
      ZJLX: this.ZJLX ?? null,
      FSE: this.FSE ?? null,
      ID: this.ID ?? null,
      ZJHM: this.ZJHM ?? null,
      DWJCBL: this.DWJCBL ?? null,
      GRJCBL: this.GRJCBL ?? null,
      GRJCJS: this.GRJCJS ?? null,
      GJHTQYWLX: this.GJHTQYWLX ?? null,
      ZJLX_NAME: this.ZJLX_NAME ?? null,
      GJHTQYWLX_NAME: this.GJHTQYWLX_NAME ?? null,
      JZRQ: this.JZRQ ?? null,
      GRZHYE: this.GRZHYE ?? null,
      YWZY: this.YWZY ?? null,
      ZHAIYAO: this.ZHAIYAO ?? null,
      SNJZFSE: this.SNJZFSE ?? null,
      GRZH: this.GRZH ?? null,
      SOURCE: this.SOURCE ?? null,
      JZNY: this.JZNY ?? null,
      TQYY: this.TQYY ?? null,
      DWYJCE: this.DWYJCE ?? null,
      KHRQZ: this.KHRQZ ?? null,
      RN: this.RN ?? null,
      SRJE: this.SRJE ?? null,
    };
  }
}

/** Answer of "query/accountDetail". */
export class AccountDetailEntity extends ListEnvelope<AccountDetailData> {
  /**
   * read fills the new instance and returns it. Without a list, data stays undefined and the
   * inherited toJson leaves the key out.
   */
  static fromJson(json: unknown): AccountDetailEntity {
    return new AccountDetailEntity().read(asObject(json, 'AccountDetailEntity'), (item) =>
      AccountDetailData.fromJson(item),
    );
  }
}
