/*
 * Reads the answer of the statement query in one of two ways: into typed entries, or checked only
 * and left as the raw objects. Both ways go by the same two lists of field names, so they accept
 * the same entries. Check results are thrown away, so a bad field shows only by an exception from
 * the JSON helpers. Typed entries can be written back as JSON.
 */
import { ListEnvelope } from './ListEnvelope';
import { asObject, optInt, optList, optText, type JsonObject } from '../../utils/json';

/**
 * The literal names let `d[key]` be checked against the class at compile time. A field declared
 * there but left out here would be neither read nor checked.
 */
const TEXT_FIELDS = [
  'DNGJFSE',
  'DWMC',
  'GRYJCE',
  'XINGMING',
  'FSLXE',
  'ZCJE',
  'HBJNY',
  'TQYY_NAME',
  'ZJLX',
  'FSE',
  'ID',
  'ZJHM',
  'DWJCBL',
  'GRJCBL',
  'GRJCJS',
  'GJHTQYWLX',
  'ZJLX_NAME',
  'GJHTQYWLX_NAME',
  'JZRQ',
  'GRZHYE',
  'YWZY',
  'ZHAIYAO',
  'SNJZFSE',
  'GRZH',
  'JZNY',
  'TQYY',
  'DWYJCE',
  'KHRQZ',
  'SRJE',
] as const;
/**
 * Kept apart because these are read with `optInt` into the number fields.
 */
const WHOLE_FIELDS = ['SOURCE', 'RN'] as const;

/** One entry of the account statement ("query/accountDetail"). */
export class AccountDetailData {
  /**
   * Text fields stay as text even where they hold figures; nothing here converts them. A field
   * left undefined is written as null by `toJson`.
   */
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
  SOURCE?: number;
  JZNY?: string;
  TQYY?: string;
  DWYJCE?: string;
  KHRQZ?: string;
  RN?: number;
  SRJE?: string;

  static fromJson(json: unknown): AccountDetailData {
    // The whole entry is checked before the first field is copied, so no half-filled object comes
    // of a bad one.
    const o = AccountDetailData.checked(json);
    const d = new AccountDetailData();
    for (const key of TEXT_FIELDS) d[key] = optText(o, key);
    for (const key of WHOLE_FIELDS) d[key] = optInt(o, key);
    return d;
  }

  /**
   * The entry checked field by field as `fromJson` checks it, left as it came: a long statement
   * checks every entry but keeps only a few fields of each.
   */
  static checked(json: unknown): JsonObject {
    const o = asObject(json, 'AccountDetailData');
    for (const key of TEXT_FIELDS) optText(o, key);
    for (const key of WHOLE_FIELDS) optInt(o, key);
    // This is the checked object itself, not a trimmed copy: keys outside the two lists are still
    // on it, whereas `fromJson` drops them.
    return o;
  }

  toJson(): JsonObject {
    // Every key is written, since JSON would leave out an undefined one. Only null and undefined
    // become null: a SOURCE of 0 or an empty text stays. The keys are spelled out by hand, so a
    // new field must be added here as well as to the lists.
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
  static fromJson(json: unknown): AccountDetailEntity {
    return new AccountDetailEntity().read(asObject(json, 'AccountDetailEntity'), (item) =>
      AccountDetailData.fromJson(item),
    );
  }

  /** The answer's entries, each checked as `fromJson` checks it and left as it came. */
  static checkedEntries(json: unknown): JsonObject[] {
    const o = asObject(json, 'AccountDetailEntity');
    // Only the type of these two is checked; an error code is not acted on here.
    optText(o, 'errcode');
    optText(o, 'errmsg');
    // `checked` is passed as a bare function, which works because it names its class instead of
    // using `this`. An answer without a list gives an empty array.
    return optList(o, 'data', AccountDetailData.checked) ?? [];
  }
}
