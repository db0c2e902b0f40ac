import { errorText } from '../../service/net/GjjException';
import { useState } from 'react';
import { AppBar } from '../../controls/AppBar';
import { FutureBuilderBody } from '../../controls/FutureBuilderBody';
import { MyButtons } from '../../controls/MyButtons';
import { isExpiredSignIn, signOutToLogin } from '../../navigation/signOutToLogin';
import { useRunOnce } from '../../controls/useRunOnce';
import type { GjjAccountData } from '../../service/records/GjjAccountEntity';
import { AppManager } from '../../service/session/AppManager';
import { usePage } from '../../navigation/route';
import { ToastUtils } from '../../controls/toast/ToastUtils';
import { UserUtil } from '../../service/session/user_util';
import { Words } from '../../controls/Words';
import './BindingAccountPage.css';
import { requestBinding, requestGjjAccounts } from './mineRequests';

/**
 * Everything except "01" is shown as "封存", including a missing code.
 */
const stateName = (code?: string) => (code === '01' ? '正常' : '封存');

/**
 * Both stay empty until a card is chosen and are sent like that, leaving the refusal to the
 * service.
 */
interface Selection {
  grzh: string;
  xxly: string;
}

/** Binds one of the member's fund accounts to the app account; closes with true once bound. */
export function BindingAccountPage() {
  const page = usePage();
  const [accounts] = useState(requestGjjAccounts);
  const [selected, setSelected] = useState<Selection>({ grzh: '', xxly: '' });

  const bind = useRunOnce(async () => {
    try {
      await requestBinding(selected.grzh, selected.xxly);
    } catch (error) {
      ToastUtils.showToast(`账号绑定异常!${errorText(error)}`);
      // held until the login replaces the screen, so that no tap repeats the refused request
      if (isExpiredSignIn(error)) await signOutToLogin(page.id);
      return;
    }
    ToastUtils.showToast('账号绑定成功!');
    if (AppManager.isLogin) await UserUtil.loginUserRefresh((text) => ToastUtils.showToast(text));
    page.pop(true);
  });

  const card = (account: GjjAccountData, index: number) => {
    const chosen = account.grzh === selected.grzh;
    return (
      <label key={index} className={`binding-card${chosen ? ' binding-card--chosen' : ''}`}>
        <input
          className="binding-card__radio"
          type="radio"
          name="gjj-account"
          value={account.grzh ?? ''}
          checked={chosen}
          onChange={() => setSelected({ grzh: account.grzh ?? '', xxly: account.xxly ?? '' })}
        />
        <span className="binding-card__title">
          <span className="binding-card__label">单位名称：</span>
          <Words>{account.dwmc ?? ''}</Words>
        </span>
        <span className="binding-card__subtitle">
          个人账号：{account.grzh}
          <br />
          账户状态：{stateName(account.grzhzt)}
        </span>
      </label>
    );
  };

  return (
    <div className="binding-account">
      <AppBar title="账号绑定" />
      <div className="binding-account__body">
        {FutureBuilderBody.futureBuilderBody(accounts, ({ data }) =>
          data && data.length > 0 ? (
            <div className="binding-account__list">
              <div role="radiogroup" aria-label="公积金账户">
                {data.map(card)}
              </div>
              <div className="binding-account__actions">
                {MyButtons.myButton({ onPress: bind, label: '绑定' })}
              </div>
            </div>
          ) : (
            <div className="page-center">
              <p className="binding-account__empty">未找到公积金账户</p>
            </div>
          ),
        )}
      </div>
    </div>
  );
}
