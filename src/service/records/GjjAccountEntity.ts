import { asObject, optList, optText } from '../../utils/json';

/** One fund account the service knows for the member. */
export class GjjAccountData {
  grzh?: string;
  dwmc?: string;
  /** "01" is a normal account; anything else counts as sealed. */
  grzhzt?: string;
  xxly?: string;

  static fromJson(json: unknown): GjjAccountData {
    const o = asObject(json, 'GjjAccountData');
    const d = new GjjAccountData();
    d.grzh = optText(o, 'grzh');
    d.dwmc = optText(o, 'dwmc');
    d.grzhzt = optText(o, 'grzhzt');
    d.xxly = optText(o, 'xxly');
    return d;
  }
}

/** Answer of "system/selectGjjAccount"; only its list of accounts is read. */
export class GjjAccountEntity {
  data?: GjjAccountData[];

  static fromJson(json: unknown): GjjAccountEntity {
    const e = new GjjAccountEntity();
    e.data = optList(asObject(json, 'GjjAccountEntity'), 'data', GjjAccountData.fromJson);
    return e;
  }
}
