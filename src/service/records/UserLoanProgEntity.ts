import { asObject } from '../../utils/json';
import { envelope, int, listOf, record, text } from './fields';

/** A loan application as "query/userLoanProg" sends it. */
export class UserLoanProgData extends record({
  DKJD: text,
  DKZT: text,
  SQRZJHM: text,
  DKYE: text,
  SQRGJJZH: text,
  SQSJ: text,
  DKZH: text,
  SQQS: text,
  SOURCE: int,
  SQRXM: text,
  SQJE: text,
}) {
  static fromJson(json: unknown): UserLoanProgData {
    return new UserLoanProgData(asObject(json, 'UserLoanProgData'));
  }
}

/** Answer of "query/userLoanProg". */
export class UserLoanProgEntity extends record(envelope(listOf(UserLoanProgData.fromJson))) {
  static fromJson(json: unknown): UserLoanProgEntity {
    return new UserLoanProgEntity(asObject(json, 'UserLoanProgEntity'));
  }
}
