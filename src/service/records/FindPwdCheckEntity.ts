/*
 * Reads the answer of the password recovery check into account records and writes it back as JSON.
 * The list envelope it extends handles the code, the message and the list, and calls the record's
 * fromJson and toJson for the single items.
 */
import { ListEnvelope } from './ListEnvelope';
import { asObject, optText, type JsonObject } from '../../utils/json';

/** One account that matches the centre, ID number and mobile number of a password recovery. */
export class FindPwdCheckData {
  YOUXIANG?: string;
  ZHZT?: string;
  OPENID?: string;
  MIMA?: string;
  XXLY?: string;
  ZCQD?: string;
  BUSINESSID?: string;
  SJHM?: string;
  ID?: string;
  YHM?: string;
  ZJHM?: string;

  static fromJson(json: unknown): FindPwdCheckData {
    const o = asObject(json, 'FindPwdCheckData');
    const d = new FindPwdCheckData();
    d.YOUXIANG = optText(o, 'YOUXIANG');
    d.ZHZT = optText(o, 'ZHZT');
    d.OPENID = optText(o, 'OPENID');
    d.MIMA = optText(o, 'MIMA');
    d.XXLY = optText(o, 'XXLY');
    d.ZCQD = optText(o, 'ZCQD');
    d.BUSINESSID = optText(o, 'BUSINESSID');
    d.SJHM = optText(o, 'SJHM');
    d.ID = optText(o, 'ID');
    d.YHM = optText(o, 'YHM');
    d.ZJHM = optText(o, 'ZJHM');
    return d;
  }

  /**
   * Absent fields become null, so the result has all 11 keys even for an account that came with
   * YHM alone.
   */
  toJson(): JsonObject {
    return {
      YOUXIANG: this.YOUXIANG ?? null,
      ZHZT: this.ZHZT ?? null,
      OPENID: this.OPENID ?? null,
      MIMA: this.MIMA ?? null,
      XXLY: this.XXLY ?? null,
      ZCQD: this.ZCQD ?? null,
      BUSINESSID: this.BUSINESSID ?? null,
      SJHM: this.SJHM ?? null,
      ID: this.ID ?? null,
      YHM: this.YHM ?? null,
      ZJHM: this.ZJHM ?? null,
    };
  }
}

/** Answer of "system/findPwdCheck". */
export class FindPwdCheckEntity extends ListEnvelope<FindPwdCheckData> {
  /**
   * The label given to asObject names the envelope, while the record passes its own name, which
   * keeps the two levels apart.
   */
  static fromJson(json: unknown): FindPwdCheckEntity {
    return new FindPwdCheckEntity().read(asObject(json, 'FindPwdCheckEntity'), (item) =>
      FindPwdCheckData.fromJson(item),
    );
  }
}
