import { Api } from '../../service/net/Api';
import { type RequestData } from '../../service/net/NetExport';
import { postJson } from '../../service/net/postJson';
import { UserLoginEntity } from '../../service/records/UserLoginEntity';
import { decryptCheckString, IMEI_PLACEHOLDER } from '../../service/signIn/signInProtocol';
import { asObject, optText } from '../../utils/json';
import { LogUtil } from '../../utils/LogUtil';

/** What the first-stage check string allows for the account. */
export interface AccountMethods {
  phone: string;
  loginName: string;
  passwordAllowed: boolean;
  faceAllowed: boolean;
}

/** Reads the account check's values; fewer than five is a broken answer. */
export function accountMethods(values: readonly string[]): AccountMethods {
  const phone = values[3];
  const loginName = values[4];
  if (phone === undefined || loginName === undefined) {
    throw new RangeError(`账号信息不完整:${values.length}`);
  }
  return {
    phone,
    loginName,
    passwordAllowed: values.length >= 6 && values[5] === 'true',
    faceAllowed: values.length >= 7 && values[6] === 'true',
  };
}

export interface AccountCheck {
  errcode?: string;
  methods: AccountMethods;
}

/** The first stage: which sign-in methods the account may use. */
export async function requestAccountCheck(loginName: string): Promise<AccountCheck> {
  const text = await postJson(Api.userLoginCheck, { loginName });
  LogUtil.v(`用户登录检测: ${text}`);
  const answer = asObject(JSON.parse(text), 'answer');
  return {
    errcode: optText(answer, 'errcode'),
    methods: accountMethods(decryptCheckString(optText(answer, 'data'))),
  };
}

async function signIn(path: string, data: RequestData): Promise<UserLoginEntity> {
  const { password: _left, ...logged } = data;
  LogUtil.v(`登录时的数据${JSON.stringify(logged)}`);
  const text = await postJson(path, data);
  LogUtil.v(`dedkdengl登录请求结果${text}`);
  return UserLoginEntity.fromJson(JSON.parse(text));
}

export const requestPasswordLogin = (
  loginName: string,
  password: string,
  iname: string | null,
): Promise<UserLoginEntity> =>
  signIn(Api.userLogin, { loginName, password, imei: IMEI_PLACEHOLDER, iname });

/** Only whether the phone gave an IMEI is sent, never the identifier itself. */
export const requestSmsLogin = (
  phone: string,
  code: string,
  hasImei: boolean,
  iname: string | null,
): Promise<UserLoginEntity> =>
  signIn(Api.smsLogin, { phone, code, imei: hasImei ? IMEI_PLACEHOLDER : '', iname });
