import { asObject, optList, optText } from '../../utils/json';

/** One repayment of the loan's history. */
export class HkmxData {
  /** Business date, YYYYMMDD at the start. */
  YWFSRQ?: string;
  FSE?: string;
  BJJE?: string;
  LXJE?: string;
  /** "0.00" when there was no penalty. */
  FXJE?: string;

  static fromJson(json: unknown): HkmxData {
    const o = asObject(json, 'HkmxData');
    const d = new HkmxData();
    d.YWFSRQ = optText(o, 'YWFSRQ');
    d.FSE = optText(o, 'FSE');
    d.BJJE = optText(o, 'BJJE');
    d.LXJE = optText(o, 'LXJE');
    d.FXJE = optText(o, 'FXJE');
    return d;
  }
}

/** Answer of "query/perLoanPayQuery": the repayments in the order they are shown. */
export class HkmxEntity {
  errcode?: string;
  data?: HkmxData[];
  errmsg?: string;

  static fromJson(json: unknown): HkmxEntity {
    const o = asObject(json, 'HkmxEntity');
    const e = new HkmxEntity();
    e.errcode = optText(o, 'errcode');
    e.data = optList(o, 'data', HkmxData.fromJson);
    e.errmsg = optText(o, 'errmsg');
    return e;
  }
}
