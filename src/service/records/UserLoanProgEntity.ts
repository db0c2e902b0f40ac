import { asObject, optInt, optList, optText, type JsonObject } from '../../utils/json';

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
  SOURCE?: number;
  SQRXM?: string;
  SQJE?: string;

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
export class UserLoanProgEntity {
  errcode?: string;
  data?: UserLoanProgData[];
  errmsg?: string;

  static fromJson(json: unknown): UserLoanProgEntity {
    const o = asObject(json, 'UserLoanProgEntity');
    const e = new UserLoanProgEntity();
    e.errcode = optText(o, 'errcode');
    e.data = optList(o, 'data', UserLoanProgData.fromJson);
    e.errmsg = optText(o, 'errmsg');
    return e;
  }

  toJson(): JsonObject {
    return {
      errcode: this.errcode ?? null,
      ...(this.data && { data: this.data.map((item) => item.toJson()) }),
      errmsg: this.errmsg ?? null,
    };
  }
}
