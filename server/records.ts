// Records the service answers with, keyed and ordered as the app reads them.

/** A fund account, an item of the "query/userInfo" answer. */
export interface FundAccount {
  GRZHZT: string;
  XHRQ: string;
  DWMC: string;
  GRYJCE: string;
  XINGMING: string;
  GRCKZHKHYHMC: string;
  GRZHZTNAME: string;
  GRCKZHHM: string;
  GRZHSNJZYE: string;
  ZJLX: string;
  YJCE: string;
  ZJHM: string;
  DWJCBL: string;
  GRJCBL: string;
  DWZH: string;
  GRJCJS: string;
  ZJLXNAME: string;
  GRCKZHKHYHDM: string;
  GRZHYE: string;
  GRZH: string;
  GRZHDNGJYE: string;
  SOURCE: number;
  JZNY: string;
  XHYY: string;
  DWYJCE: string;
  KHRQZ: string;
}

/** A loan application, an item of the loan progress answer. */
export interface LoanProgress {
  DKJD: string;
  DKZT: string;
  SQRZJHM: string;
  DKYE: string;
  SQRGJJZH: string;
  SQSJ: string;
  DKZH: string;
  SQQS: string;
  SOURCE: number;
  SQRXM: string;
  SQJE: string;
}

/** The paid-out loan contract. */
export interface LoanSituation {
  gfhtbh: string;
  zhlx: string;
  htbh: string;
  yue: string;
  zhhkrq: string;
  zjhm: string;
  fcbh: string;
  zhbj: string;
  dqqc: string;
  fx: string;
  bdcbh: string;
  xm: string;
  zhfx: string;
  zzce: string;
  hkbj: string;
  dkze: string;
  hklx: string;
}

/** One repayment of the history, newest first in the answer. */
export interface Repayment {
  YWFSRQ: string;
  FSE: string;
  BJJE: string;
  LXJE: string;
  FXJE: string;
}

export interface Loan {
  progress: LoanProgress[];
  situation: LoanSituation;
  repayments: Repayment[];
}

export interface MenuService {
  serviceVersion: string;
  serviceDesc: string;
  serviceStatus: string;
  serviceUrl: string;
  id: string;
  serviceKey: string;
  serviceName: string;
}

/** An entry of the home menu; "pageArea" places it on a screen. */
export interface MenuEntry {
  menuStatus: string;
  menuMbEntity: unknown;
  menuKey: string;
  menuAlert: string;
  cion: string;
  pageArea: string;
  isLeaf: string;
  pageCode: string;
  cionUrl: string;
  name: string;
  sEntity: MenuService | null;
  menuType: string;
  orders: string;
  id: string;
  zx: string;
}

/** An entry of the account statement, keyed and ordered as the app reads it. */
export interface StatementEntry {
  DNGJFSE: string;
  DWMC: string;
  GRYJCE: string;
  XINGMING: string;
  FSLXE: string;
  ZCJE: string;
  HBJNY: string;
  TQYY_NAME: string;
  ZJLX: string;
  FSE: string;
  ID: string;
  ZJHM: string;
  DWJCBL: string;
  GRJCBL: string;
  GRJCJS: string;
  GJHTQYWLX: string;
  ZJLX_NAME: string;
  GJHTQYWLX_NAME: string;
  JZRQ: string;
  GRZHYE: string;
  YWZY: string;
  ZHAIYAO: string;
  SNJZFSE: string;
  GRZH: string;
  SOURCE: number;
  JZNY: string;
  TQYY: string;
  DWYJCE: string;
  KHRQZ: string;
  RN: number;
  SRJE: string;
}
