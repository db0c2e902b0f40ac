/*
 * Turns encrypted request bodies into data and results into encrypted envelopes. Code that cannot
 * serve a request throws a ServiceError, which failure turns into an envelope just as success does
 * for a result; encryptEnvelope then makes the text to send. The key is passed in by the caller,
 * and the same one must serve both directions.
 */
import { decryptText, encryptText } from '../src/service/net/PayloadCipher';

/**
 * data is null in a failure. A client tells the two apart by errcode, which is "0" on success.
 */
export interface Envelope {
  errcode: string;
  errmsg: string;
  data: unknown;
}

/** A failure the service reports inside the envelope; the HTTP status stays 200. */
export class ServiceError extends Error {
  readonly errcode: string;

  /**
   * The text becomes the Error's own message, where failure picks it up again.
   */
  constructor(errcode: string, errmsg: string) {
    super(errmsg);
    this.errcode = errcode;
  }
}

/**
 * These are functions so that each throw gets a new error with its own stack. Codes are not
 * unique: "100001" is shared by several messages, so the code alone does not identify the cause.
 */
export const badRequest = (): ServiceError => new ServiceError('100001', '请求参数错误');
export const badMobileNumber = (): ServiceError => new ServiceError('100001', '手机号码格式不正确');
export const badIdNumber = (): ServiceError => new ServiceError('100001', '证件号码格式不正确');
// The login screen tells this message apart: it offers registration.
export const unknownMember = (): ServiceError => new ServiceError('100002', '用户不存在');
/**
 * One message for both cases, so the answer does not reveal whether the login name exists.
 */
export const wrongLogin = (): ServiceError => new ServiceError('100003', '用户名或密码错误');
export const wrongSmsCode = (): ServiceError => new ServiceError('100004', '验证码错误');
export const alreadyRegistered = (): ServiceError => new ServiceError('100005', '该手机号已注册');
export const realNameRequired = (): ServiceError => new ServiceError('100006', '请先完成实名认证');
export const faceFailed = (): ServiceError => new ServiceError('100007', '人脸识别失败');
export const weakPassword = (): ServiceError =>
  new ServiceError('100001', '密码必须是6-18位字母、数字组合');
export const wrongCurrentPassword = (): ServiceError => new ServiceError('100003', '当前密码错误');
/**
 * Shares "100002" with unknownMember; only the message separates them.
 */
export const noMatchingAccount = (): ServiceError => new ServiceError('100002', '未找到匹配的账户');
export const noAccountChosen = (): ServiceError => new ServiceError('100001', '请选择要绑定的账号');
/**
 * "401" is an envelope code here, not an HTTP status.
 */
export const sessionExpired = (): ServiceError => new ServiceError('401', '登录已过期，请重新登录');

/**
 * Pass null when there is nothing to return: JSON.stringify drops an undefined data, and the key
 * would be missing from the answer.
 */
export function success(data: unknown): Envelope {
  return { errcode: '0', errmsg: 'ok', data };
}

export function failure(error: ServiceError): Envelope {
  return { errcode: error.errcode, errmsg: error.message, data: null };
}

/** The body text {"reqs": Base64 of the encrypted JSON text} → the request data. */
export function decodeRequest(body: unknown, key: string): unknown {
  const reqs = readReqs(body);
  if (reqs === undefined) throw badRequest();
  try {
    // Decryption and parsing share one try, so a wrong key and bad JSON look the same to the
    // caller. The result can be any JSON value, null included, and needs narrowing before use.
    return JSON.parse(decryptText(reqs, key)) as unknown;
  } catch {
    throw badRequest();
  }
}

function readReqs(body: unknown): string | undefined {
  // Expects the raw body text; a body already parsed into an object is refused.
  if (typeof body !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return undefined;
  }
  // The type and null checks must come first, since "in" throws on a primitive or null.
  if (typeof parsed !== 'object' || parsed === null || !('reqs' in parsed)) return undefined;
  return typeof parsed.reqs === 'string' ? parsed.reqs : undefined;
}

export function encryptEnvelope(envelope: Envelope, key: string): string {
  return encryptText(JSON.stringify(envelope), key);
}
