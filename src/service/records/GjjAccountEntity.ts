import { asObject } from '../../utils/json';
import { listOf, record, text } from './fields';

/** One fund account the service knows for the member. */
export class GjjAccountData extends record({
  grzh: text,
  dwmc: text,
  /** "01" is a normal account; anything else counts as sealed. */
  grzhzt: text,
  xxly: text,
}) {
  static fromJson(json: unknown): GjjAccountData {
    return new GjjAccountData(asObject(json, 'GjjAccountData'));
  }
}

/** Answer of "system/selectGjjAccount"; only its list of accounts is read. */
export class GjjAccountEntity extends record({ data: listOf(GjjAccountData.fromJson) }) {
  static fromJson(json: unknown): GjjAccountEntity {
    return new GjjAccountEntity(asObject(json, 'GjjAccountEntity'));
  }
}
