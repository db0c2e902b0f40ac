import { Api } from '../../service/net/Api';
import { postJson } from '../../service/net/postJson';
import { FindPwdCheckEntity } from '../../service/records/FindPwdCheckEntity';
import { asObject, optText } from '../../utils/json';

/** An answer that carries no data: its code, "0" on success, and the service's words. */
export interface AnswerStatus {
  errcode?: string;
  errmsg?: string;
}

function statusOf(text: string): AnswerStatus {
  const answer = asObject(JSON.parse(text), 'answer');
  return { errcode: optText(answer, 'errcode'), errmsg: optText(answer, 'errmsg') };
}

/** The accounts that match a centre, ID number and mobile number. */
export async function requestRecoveryCheck(
  xxly: string,
  zjhm: string,
  sjhm: string,
): Promise<FindPwdCheckEntity> {
  const text = await postJson(Api.findPwdCheck, { xxly, zjhm, sjhm });
  return FindPwdCheckEntity.fromJson(JSON.parse(text));
}

export interface Recovery {
  xxly: string;
  zjhm: string;
  sjhm: string;
  code: string;
  password: string;
}

/** Sets a new password with the SMS code, for a member who cannot sign in. */
export async function requestRecovery({
  xxly,
  zjhm,
  sjhm,
  code,
  password,
}: Recovery): Promise<AnswerStatus> {
  return statusOf(await postJson(Api.findPwd, { xxly, zjhm, sjhm, code, password }));
}

/** Replaces the signed-in member's password. */
export async function requestPasswordChange(
  oldPassword: string,
  password: string,
): Promise<AnswerStatus> {
  return statusOf(await postJson(Api.updatePwd, { oldPassword, password }, { withToken: true }));
}
