/*
 * Decodes the loan progress answer, a list of applications inside the common envelope, and writes
 * it back in a fixed key order. The entity supplies the item decoder, and the inherited read
 * applies it to the list.
 */
import { ListEnvelope } from './ListEnvelope';
import { asObject, optInt, optText, type JsonObject } from '../../utils/json';

/** A loan application as "query/userLoanProg" sends it. */
export class UserLoanProgData {
  DKJD?: string;
  DKZT?: string;
  SQRZJHM?: string;
  DKYE?: string;
  SQRGJJZH?: string;
  SQSJ?: string;
  DKZH?: string;
  SQQS?: string;
  /**
   * A whole number such as 410100; the text '410100' does not decode.
   */
  SOURCE?: number;
  SQRXM?: string;
  SQJE?: string;

  /**
   * Amounts must arrive as text: SQJE sent as the number 300000 throws instead of being converted.
   */
  static fromJson(json: unknown): UserLoanProgData {
    const o = asObject(json, 'UserLoanProgData');
    const d = new UserLoanProgData();
    d.DKJD = optText(o, 'DKJD');
    d.DKZT = optText(o, 'DKZT');
    d.SQRZJHM = optText(o, 'SQRZJHM');
    d.DKYE = optText(o, 'DKYE');
    d.SQRGJJZH = optText(o, 'SQRGJJZH');
    d.SQSJ = optText(o, 'SQSJ');
    d.DKZH = optText(o, 'DKZH');
    d.SQQS = optText(o, 'SQQS');
    d.SOURCE = optInt(o, 'SOURCE');
    d.SQRXM = optText(o, 'SQRXM');
    d.SQJE = optText(o, 'SQJE');
    return d;
  }

  /**
   * Keys without a value are written as null, so an item read from {} still gives all eleven keys.
   */
  toJson(): JsonObject {
    return {
      DKJD: this.DKJD ?? null,
      DKZT: this.DKZT ?? null,
      SQRZJHM: this.SQRZJHM ?? null,
      DKYE: this.DKYE ?? null,
      SQRGJJZH: this.SQRGJJZH ?? null,
      SQSJ: this.SQSJ ?? null,
      DKZH: this.DKZH ?? null,
      SQQS: this.SQQS ?? null,
      SOURCE: this.SOURCE ?? null,
      SQRXM: this.SQRXM ?? null,
      SQJE: this.SQJE ?? null,
    };
  }
}

/** Answer of "query/userLoanProg". */
export class UserLoanProgEntity extends ListEnvelope<UserLoanProgData> {
  static fromJson(json: unknown): UserLoanProgEntity {
    return new UserLoanProgEntity().read(asObject(json, 'UserLoanProgEntity'), (item) =>
      UserLoanProgData.fromJson(item),
    );
  }
}
