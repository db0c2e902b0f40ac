import { asObject } from '../../utils/json';
import { envelope, listOf, record, text } from './fields';

/** One repayment of the loan's history. */
export class HkmxData extends record({
  /** Business date, YYYYMMDD at the start. */
  YWFSRQ: text,
  FSE: text,
  BJJE: text,
  LXJE: text,
  /** "0.00" when there was no penalty. */
  FXJE: text,
}) {
  static fromJson(json: unknown): HkmxData {
    return new HkmxData(asObject(json, 'HkmxData'));
  }
}

/** Answer of "query/perLoanPayQuery": the repayments in the order they are shown. */
export class HkmxEntity extends record(envelope(listOf(HkmxData.fromJson))) {
  static fromJson(json: unknown): HkmxEntity {
    return new HkmxEntity(asObject(json, 'HkmxEntity'));
  }
}
