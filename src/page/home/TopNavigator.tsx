import { ToastUtils } from '../../controls/toast/ToastUtils';
import { useRedraw } from '../../navigation/useRedraw';
import { platformName } from '../../platform/runtime';
import type { ToolEntry } from '../../service/records/ToolEntry';
import { AppManager } from '../../service/session/AppManager';
import { Session } from '../../service/session/Session';
import { FaceUtil } from '../face/FaceUtil';
import { openBusiness } from '../business/open';
import { openBinding } from '../mine/open';
import { openWebPage } from '../web/open';
import { applyVersionMarkers } from '../../service/records/versionMarkers';

const ROW_HEIGHT = 110;
const COLUMNS = 4;

/** A tap goes through the gates in order: signed in, ID number, bound account, status, face. */
function onTile(entry: ToolEntry, redraw: () => void): void {
  const user = AppManager.userInfo;
  if (!AppManager.isLogin || !user) return ToastUtils.showToast('请先登陆');
  if (!user.zjhm) return FaceUtil.verifyDialog(redraw);
  if (!user.grzh) return openBinding();
  if (entry.status !== 1) return ToastUtils.showToast(entry.message);
  if (entry.url.startsWith('http')) return openWebPage({ title: entry.name, url: entry.url });
  if (user.face === true) return openBusiness({ entry });
  FaceUtil.verifyBeforeBusiness(() => {
    // held in memory at once; the store write follows
    void Session.markFaceVerified();
    openBusiness({ entry });
  });
}

/** The common functions of the member's centre. */
export function TopNavigator({ tools }: { tools: ToolEntry[] }) {
  const redraw = useRedraw();
  applyVersionMarkers(tools, platformName(), AppManager.version);
  // hidden entries still take their place in the height; a minimum, so larger type can grow it
  const height = Math.ceil(tools.length / COLUMNS) * ROW_HEIGHT;

  return (
    <section className="top-navigator" aria-labelledby="top-navigator-title">
      <h2 id="top-navigator-title" className="home-heading">
        {'    常用功能'}
      </h2>
      <ul className="top-navigator__grid" style={{ minHeight: height }}>
        {tools
          .filter((entry) => entry.status !== 0)
          .map((entry, i) => (
            <li key={i}>
              <button
                type="button"
                className="top-navigator__tile"
                onClick={() => onTile(entry, redraw)}
              >
                <img className="top-navigator__icon" src={entry.icon} alt="" />
                <span>{entry.name}</span>
              </button>
            </li>
          ))}
      </ul>
    </section>
  );
}
