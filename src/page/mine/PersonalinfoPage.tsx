import { useEffect, useRef, useState } from 'react';
import { AppBar } from '../../controls/AppBar';
import { FutureBuilderBody } from '../../controls/FutureBuilderBody';
import { Items } from '../../controls/Items';
import { usePrivacyScreen } from '../../controls/usePrivacyScreen';
import type { UserInfoData, UserInfoEntity } from '../../service/records/UserInfoEntity';
import { NavigatorUtils } from '../../navigation/navigator_utils';
import { Words } from '../../controls/Words';
import { BindingAccountPage } from './BindingAccountPage';
import { requestGjjAccounts, requestUserInfo } from './mineRequests';
import './PersonalinfoPage.css';

/**
 * The array order is the order on screen. The satisfies check makes a key that UserInfoData lacks
 * a compile error, and as const keeps the keys exact for data[key].
 */
const ROWS = [
  ['姓名', 'XINGMING'],
  ['证件号码', 'ZJHM'],
  ['个人账号', 'GRZH'],
  ['缴存单位', 'DWMC'],
  ['开户日期', 'KHRQZ'],
  ['缴至年月', 'JZNY'],
  ['个人月缴存额', 'GRYJCE'],
  ['月汇缴额', 'YJCE'],
  ['账户余额', 'GRZHYE'],
  ['账户状态', 'GRZHZTNAME'],
] as const satisfies readonly (readonly [string, keyof UserInfoData])[];

/** Once the member was seen with several accounts, the screen keeps offering the change. */
interface SeveralAccounts {
  seen: boolean;
}

interface PersonalInfo {
  entity: UserInfoEntity;
  severalAccounts: boolean;
}

async function fetchPersonalInfo(several: SeveralAccounts): Promise<PersonalInfo> {
  const entity = await requestUserInfo();
  const accounts = await requestGjjAccounts();
  if ((accounts.data?.length ?? 0) > 1) several.seen = true;
  return {
    entity,
    severalAccounts: several.seen,
  };
}

/** The member's fund accounts as the service holds them, one block per account. */
export function PersonalinfoPage() {
  usePrivacyScreen();
  const [several] = useState<SeveralAccounts>(() => ({ seen: false }));
  // fetched when the screen opens and again after the bound account changed; started from an
  // effect that runs once per load, as StrictMode draws and mounts twice
  const [loads, setLoads] = useState(0);
  const [pending, setPending] = useState<Promise<PersonalInfo>>();
  const started = useRef(-1);
  useEffect(() => {
    if (started.current === loads) return;
    started.current = loads;
    setPending(fetchPersonalInfo(several));
  }, [loads, several]);

  const changeAccount = async () => {
    const bound = await NavigatorUtils.push<boolean>(() => <BindingAccountPage />);
    if (bound === true) setLoads((n) => n + 1);
  };

  const block = (data: UserInfoData, index: number, severalAccounts: boolean) => (
    <section
      key={index}
      className="personal-info__block"
      aria-label={`个人账号 ${data.GRZH ?? ''}`}
    >
      <dl className="personal-info__rows">
        {ROWS.map(([label, key]) => (
          <div key={key} className="personal-info__row">
            <dt className="personal-info__label">{label}</dt>
            <dd className="personal-info__value">
              <Words>{data[key] ?? ''}</Words>
            </dd>
          </div>
        ))}
      </dl>
      {severalAccounts && (
        <div className="personal-info__actions">
          {Items.commonButton('更换绑定账号', () => void changeAccount())}
        </div>
      )}
    </section>
  );

  return (
    <div className="personal-info">
      <AppBar title="我的信息" />
      <div className="personal-info__body">
        {FutureBuilderBody.futureBuilderBody(pending, ({ entity, severalAccounts }) => (
          <div className="personal-info__list">
            {(entity.data ?? []).map((data, i) => block(data, i, severalAccounts))}
          </div>
        ))}
      </div>
    </div>
  );
}
