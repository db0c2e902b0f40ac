import type { UserInfoBean } from '../../service/records/UserInfoBean';

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The member data a business page receives, in the service's order, read at the moment of the
 * tap. The web page takes text only, so an absent value is the empty text.
 */
export function businessParams(user: UserInfoBean | undefined): Record<string, string> {
  const exj = user?.exj ?? {};
  return {
    token: text(user?.token),
    grzh: text(user?.grzh),
    dwzh: text(user?.dwzh),
    zjhm: text(user?.zjhm),
    dwmc: text(user?.dwmc),
    grzhye: text(user?.grzhye),
    userid: text(exj.userid),
    jgbm: text(exj.jgbm),
    grbh: user?.grbh ? user.grbh : text(exj.grbh),
  };
}
