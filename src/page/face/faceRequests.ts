import { Api } from '../../service/net/Api';
import { type RequestData } from '../../service/net/NetExport';
import { postJson } from '../../service/net/postJson';
import { UserLoginEntity } from '../../service/records/UserLoginEntity';
import { decryptCheckString } from '../../service/signIn/signInProtocol';
import { asObject, optText } from '../../utils/json';

/** The identity string's first four values, as the service issues them for the SDK. */
export type Identity = readonly [id: string, name: string, idCard: string, phone: string];

/** Reads id, name, ID number and mobile; fewer than four values is a broken answer. */
function identityOf(values: readonly string[]): Identity {
  const [id, name, idCard, phone] = values;
  if (id === undefined || name === undefined || idCard === undefined || phone === undefined) {
    throw new RangeError(`身份信息不完整:${values.length}`);
  }
  return [id, name, idCard, phone];
}

const answerOf = (text: string) => asObject(JSON.parse(text), 'answer');

const identityIn = (answer: Record<string, unknown>) =>
  identityOf(decryptCheckString(optText(answer, 'data')));

export interface IdentityQuery {
  code?: string;
  zjhm?: string;
  xingming?: string;
  type?: string;
}

/** The identity to check, issued for a real-name check or a business code. */
export async function requestIdentity({
  code,
  zjhm,
  xingming,
  type,
}: IdentityQuery): Promise<Identity> {
  const text = await postJson(Api.checkCcbFace, {
    code: code ?? null,
    zjhm: zjhm ?? null,
    xingming: xingming ?? null,
    type: type ?? null,
  });
  return identityIn(answerOf(text));
}

/** Hands the SDK's result to the service; nothing of the answer is used. */
export async function requestFaceResult(upload: RequestData): Promise<void> {
  await postJson(Api.ccbFace, upload);
}

/** The identity for a face login; undefined when the answer carries no success code. */
export async function requestFaceLoginIdentity(loginName: string): Promise<Identity | undefined> {
  const answer = answerOf(await postJson(Api.userLoginCheck, { loginName, loginType: 'face' }));
  if (optText(answer, 'errcode') !== '0') return undefined;
  return identityIn(answer);
}

/** Signs in with the SDK's result. */
export async function requestFaceLogin(data: RequestData): Promise<UserLoginEntity> {
  return UserLoginEntity.fromJson(JSON.parse(await postJson(Api.userFaceLogin, data)));
}
