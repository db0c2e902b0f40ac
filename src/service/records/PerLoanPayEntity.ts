/*
 * Reads the loan contract answer into a typed record and writes it back as JSON. Unlike the list
 * answers, its data is a single object, so the envelope is spelled out here instead of extending
 * ListEnvelope. The envelope reads its own keys and delegates the contract to the record in both
 * directions.
 */
import { asObject, optObject, optText, type JsonObject } from '../../utils/json';

/** The member's paid-out loan contract as "query/perLoanPay" sends it. */
export class PerLoanPayData {
  gfhtbh?: string;
  zhlx?: string;
  htbh?: string;
  yue?: string;
  zhhkrq?: string;
  zjhm?: string;
  fcbh?: string;
  zhbj?: string;
  dqqc?: string;
  fx?: string;
  bdcbh?: string;
  xm?: string;
  zhfx?: string;
  zzce?: string;
  hkbj?: string;
  dkze?: string;
  hklx?: string;

  static fromJson(json: unknown): PerLoanPayData {
    const o = asObject(json, 'PerLoanPayData');
    const d = new PerLoanPayData();
    d.gfhtbh = optText(o, 'gfhtbh');
    d.zhlx = optText(o, 'zhlx');
    d.htbh = optText(o, 'htbh');
    d.yue = optText(o, 'yue');
    d.zhhkrq = optText(o, 'zhhkrq');
    d.zjhm = optText(o, 'zjhm');
    d.fcbh = optText(o, 'fcbh');
    d.zhbj = optText(o, 'zhbj');
    d.dqqc = optText(o, 'dqqc');
    d.fx = optText(o, 'fx');
    d.bdcbh = optText(o, 'bdcbh');
    d.xm = optText(o, 'xm');
    d.zhfx = optText(o, 'zhfx');
    d.zzce = optText(o, 'zzce');
    d.hkbj = optText(o, 'hkbj');
    d.dkze = optText(o, 'dkze');
    d.hklx = optText(o, 'hklx');
    return d;
  }

  /**
   * Fills absent fields with null, so even a contract read from an empty object is written with
   * all 17 keys.
   */
  toJson(): JsonObject {
    return {
      gfhtbh: this.gfhtbh ?? null,
      zhlx: this.zhlx ?? null,
      htbh: this.htbh ?? null,
      yue: this.yue ?? null,
      zhhkrq: this.zhhkrq ?? null,
      zjhm: this.zjhm ?? null,
      fcbh: this.fcbh ?? null,
      zhbj: this.zhbj ?? null,
      dqqc: this.dqqc ?? null,
      fx: this.fx ?? null,
      bdcbh: this.bdcbh ?? null,
      xm: this.xm ?? null,
      zhfx: this.zhfx ?? null,
      zzce: this.zzce ?? null,
      hkbj: this.hkbj ?? null,
      dkze: this.dkze ?? null,
      hklx: this.hklx ?? null,
    };
  }
}

/** Answer of "query/perLoanPay"; no "data" means the member has no loan. */
export class PerLoanPayEntity {
  errcode?: string;
  data?: PerLoanPayData;
  errmsg?: string;

  static fromJson(json: unknown): PerLoanPayEntity {
    const o = asObject(json, 'PerLoanPayEntity');
    const e = new PerLoanPayEntity();
    e.errcode = optText(o, 'errcode');
    const data = optObject(o, 'data');
    // The && passes undefined on without calling the record's fromJson, whose asObject expects an
    // object. An empty object is truthy and still yields a contract, one with no fields set.
    e.data = data && PerLoanPayData.fromJson(data);
    e.errmsg = optText(o, 'errmsg');
    return e;
  }

  /**
   * A missing contract is written as data null, where ListEnvelope would leave the key out.
   * Reading that null again gives no contract, so the state survives a round trip.
   */
  toJson(): JsonObject {
    return {
      errcode: this.errcode ?? null,
      data: this.data?.toJson() ?? null,
      errmsg: this.errmsg ?? null,
    };
  }
}
