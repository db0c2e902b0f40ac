import { Api } from '../../service/net/Api';
import { postJson } from '../../service/net/postJson';
import { IdentityInitEntity } from '../../service/records/IdentityInitEntity';

/** The code of the face check a page's business step `ywlsh` needs; "" when the answer has none. */
export async function requestBusinessFaceCode(ywlsh: unknown): Promise<string> {
  const text = await postJson(Api.identityInit, { ywlsh, identityType: 'ywbl' });
  return IdentityInitEntity.fromJson(JSON.parse(text)).data?.code ?? '';
}
