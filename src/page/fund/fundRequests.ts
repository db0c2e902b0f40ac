import { Api } from '../../service/net/Api';
import { postJson } from '../../service/net/postJson';
import { UserInfoEntity, type UserInfoData } from '../../service/records/UserInfoEntity';

/** The member's fund account: the first of the information answer's records. */
export async function requestAccount(): Promise<UserInfoData | undefined> {
  const text = await postJson(Api.userInfo, undefined, { withToken: true });
  return UserInfoEntity.fromJson(JSON.parse(text)).data?.[0];
}
