import { Api } from '../../service/net/Api';
import { postJson } from '../../service/net/postJson';
import { GjjAccountEntity } from '../../service/records/GjjAccountEntity';
import { UserInfoEntity } from '../../service/records/UserInfoEntity';

/** The fund accounts the service knows for the signed-in member. */
export async function requestGjjAccounts(): Promise<GjjAccountEntity> {
  const text = await postJson(Api.selectGjjAccount, undefined, { withToken: true });
  return GjjAccountEntity.fromJson(JSON.parse(text));
}

/** The signed-in member's information. */
export async function requestUserInfo(): Promise<UserInfoEntity> {
  const text = await postJson(Api.userInfo, undefined, { withToken: true });
  return UserInfoEntity.fromJson(JSON.parse(text));
}

/** Binds the fund account `grzh` of centre `xxly` to the member; fails with the service's reason. */
export async function requestBinding(grzh: string, xxly: string): Promise<void> {
  await postJson(Api.updateUser, { source: xxly, grzh }, { withToken: true });
}
