import { Api } from '../../service/net/Api';
import { NetExport } from '../../service/net/NetExport';
import { ToolsEntity } from '../../service/records/ToolsEntity';
import type { ToolEntry } from '../../service/records/ToolEntry';
import { AppManager } from '../../service/session/AppManager';

/** Members without a centre, and everyone signed out, see this group. */
export const NO_CENTRE = '100000';

/** The centre whose common functions the home page shows. */
export function wantedCentre(): string {
  const xxly = AppManager.userInfo?.xxly;
  return AppManager.isLogin && xxly ? xxly : NO_CENTRE;
}

/** The common functions of the member's centre; a failed request fails unchanged. */
export async function loadCommonTools(): Promise<ToolEntry[]> {
  const text = await NetExport.doPostHideLoading(Api.toolsList, {
    refContentType: NetExport.contentTypeJson,
  });
  return ToolsEntity.fromJson(JSON.parse(text)).toolsFor(wantedCentre());
}
