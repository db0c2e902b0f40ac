import { asObject } from '../../utils/json';
import { envelope, nested, record, text } from './fields';

/** The member's paid-out loan contract as "query/perLoanPay" sends it. */
export class PerLoanPayData extends record({
  gfhtbh: text,
  zhlx: text,
  htbh: text,
  yue: text,
  zhhkrq: text,
  zjhm: text,
  fcbh: text,
  zhbj: text,
  dqqc: text,
  fx: text,
  bdcbh: text,
  xm: text,
  zhfx: text,
  zzce: text,
  hkbj: text,
  dkze: text,
  hklx: text,
}) {
  static fromJson(json: unknown): PerLoanPayData {
    return new PerLoanPayData(asObject(json, 'PerLoanPayData'));
  }
}

/** Answer of "query/perLoanPay"; no "data" means the member has no loan, written as null. */
export class PerLoanPayEntity extends record(envelope(nested(PerLoanPayData.fromJson, 'null'))) {
  static fromJson(json: unknown): PerLoanPayEntity {
    return new PerLoanPayEntity(asObject(json, 'PerLoanPayEntity'));
  }
}
