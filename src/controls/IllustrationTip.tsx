import { useEffect } from 'react';
import { usePage } from '../navigation/route';
import { ScreenAdapt } from '../utils/ScreenAdapt';
import { GjjException } from '../service/net/GjjException';
import { isExpiredSignIn, signOutToLogin } from '../navigation/signOutToLogin';
import './controls.css';

/** Codes whose message the service writes for the member to read. */
const SHOWN_CODES = new Set(['200000', '100005', '401']);
const FALLBACK_MESSAGE = '加载失败，请检查网络！';

// A redraw or remount of the view with the same error must not sign out and open the login again.
const signedOutFor = new WeakSet<GjjException>();

function messageOf(error: unknown): string {
  return error instanceof GjjException && SHOWN_CODES.has(error.code)
    ? error.message
    : FALLBACK_MESSAGE;
}

/** The error picture with a message under it. */
function ErrorPicture({ message }: { message: string }) {
  return (
    <div className="page-center">
      <div className="illustration-tip">
        <img
          className="illustration-tip__picture"
          src="images/common/error.png"
          alt=""
          style={{ marginBottom: ScreenAdapt.getPt(32) }}
        />
        <p className="illustration-tip__message">{message}</p>
      </div>
    </div>
  );
}

/** The error view of a failed load; an expired sign-in ("401") also signs the member out. */
export function IllustrationTip({ error }: { error: unknown }) {
  const { id: routeId } = usePage();
  useEffect(() => {
    if (!isExpiredSignIn(error) || signedOutFor.has(error)) return;
    signedOutFor.add(error);
    void signOutToLogin(routeId);
  }, [error, routeId]);

  return <ErrorPicture message={messageOf(error)} />;
}
