/*
 * Draws the home page's card button and decides from the current session where a tap leads. The
 * session is read from AppManager on each render and is not React state, so the card depends on
 * its two redraw hooks to pick up a change.
 */
import { openLogin } from '../../navigation/loginScreen';
import { useRedraw, useSessionRedraw } from '../../navigation/useRedraw';
import { AppManager } from '../../service/session/AppManager';
import { FaceUtil } from '../face/FaceUtil';
import { openFundAccount } from '../fund/open';
import { openBinding } from '../mine/open';
import { maskedAccount } from './accountMask';

/** The member card: name and masked account once signed in with an account; a tap goes on. */
export function CardView({ onHomeRedraw }: { onHomeRedraw: () => void }) {
  const redraw = useRedraw();
  useSessionRedraw();
  const user = AppManager.userInfo;
  const signedIn = AppManager.isLogin && user !== undefined;
  const showLines = signedIn && Boolean(user.grzh);

  const onTap = () => {
    // The order matters: sign-in, then ID number, then account. Signing in is given the home
    // page's redraw, since it also changes the tools shown, while the ID check and binding are
    // given only the card's own.
    if (!signedIn) openLogin(onHomeRedraw);
    else if (!user.zjhm) FaceUtil.verifyDialog(redraw);
    else if (user.grzh) openFundAccount();
    else openBinding(redraw);
  };

  return (
    <button type="button" className="card-view" onClick={onTap}>
      <img className="card-view__picture" src="images/home/fund_card.png" alt="" />
      <span className="card-view__brand">
        Velmaro住房公积金
        <img className="card-view__about" src="images/home/fundAboult.png" alt="" />
      </span>
      <span className="card-view__kind">住房公积金</span>
      {showLines && (
        <>
          <span className="card-view__line">用户姓名：{user.xingMing ?? ''}</span>
          <span className="card-view__line">{maskedAccount(user.grzh)}</span>
        </>
      )}
    </button>
  );
}
