import { headset, informationCircle, personCircleOutline, power, text } from 'ionicons/icons';
import { useState } from 'react';
import { AppBar } from '../../controls/AppBar';
import { showHotlineDialog } from '../../controls/dialog/HotlineDialog';
import { ShowDialog } from '../../controls/dialog/ShowDialog';
import { ElderModeSwitch } from '../../controls/ElderModeSwitch';
import { Icon } from '../../controls/Icon';
import { ToastUtils } from '../../controls/toast/ToastUtils';
import { openLogin } from '../../navigation/loginScreen';
import { NavigatorUtils } from '../../navigation/navigator_utils';
import { useRedraw, useSessionRedraw } from '../../navigation/useRedraw';
import type { HomeIconsData } from '../../service/records/HomeIconsEntity';
import { AppManager } from '../../service/session/AppManager';
import { Session } from '../../service/session/Session';
import { openAbout } from '../about/open';
import { FaceUtil } from '../face/FaceUtil';
import { openReservations, openStatement } from '../fund/open';
import { openLoanProgress, openRepayments } from '../loan/open';
import { BindingAccountPage } from './BindingAccountPage';
import { PersonalinfoPage } from './PersonalinfoPage';
import './MinePage.css';

const AVATAR_PLACEHOLDER = 'images/mine/avatar.svg';

/** The header's name: the member's name, else the mobile number; "立即登录" when signed out. */
function displayName(): string {
  const user = AppManager.userInfo;
  if (!AppManager.isLogin || !user) return '立即登录';
  return user.xingMing || user.sjhm || '';
}

// The tile's position decides its screen; the menu entry gives only its label and picture.
const TILE_SCREENS: readonly (() => void)[] = [
  openLoanProgress,
  openRepayments,
  openStatement,
  openReservations,
];

/**
 * The two parts are joined without a separator: 'a/' and 'b.png' give 'a/b.png', so the slash has
 * to come with one of them. An entry with neither part gives '', which the header treats like no
 * avatar.
 */
const pictureOf = (entry: HomeIconsData | undefined) =>
  entry ? `${entry.cionUrl ?? ''}${entry.cion ?? ''}` : undefined;

/** The menu entries of the tab, taken once when the tab is created. */
function menuEntries() {
  // Without loaded entries the list is empty, which gives no tiles and the placeholder avatar.
  const entries = AppManager.homeIconsData?.data ?? [];
  // The filter keeps the entries' order and the slice caps them at the number of openers. Six
  // entries of area '10' give tiles 0 to 3, so the index used with TILE_SCREENS stays in range.
  return {
    avatar: pictureOf(entries.find((entry) => entry.pageArea === '9')),
    tiles: entries.filter((entry) => entry.pageArea === '10').slice(0, TILE_SCREENS.length),
  };
}

/** The personal centre: the member's header, the four shortcuts and the rows. */
export function MinePage() {
  const redraw = useRedraw();
  useSessionRedraw();
  const [{ avatar, tiles }] = useState(menuEntries);
  const [avatarFailed, setAvatarFailed] = useState(false);
  const user = AppManager.userInfo;
  const signedIn = AppManager.isLogin && user !== undefined;

  const signIn = () => openLogin(redraw);
  const openBinding = async () => {
    const bound = await NavigatorUtils.push<boolean>(() => <BindingAccountPage />);
    if (bound === true) redraw();
  };

  const onBadge = () => {
    if (!user) return;
    if (!user.zjhm || user.face !== true) {
      FaceUtil.verifyDialog(redraw);
      return;
    }
    if (!user.grzh) {
      void openBinding();
      return;
    }
    ShowDialog.ShowAlertDialog(
      (close) => close(),
      (close) => {
        close();
        void FaceUtil.verify(
          undefined,
          () => {
            // the session's change redraws the badge
            void Session.markFaceVerified().then(() => ToastUtils.showToast('身份认证成功！'));
          },
          (message) => {
            if (message) ToastUtils.showToast(message);
          },
        );
      },
      '是否要进行身份认证?',
    );
  };

  /** The gates of the tiles and "我的信息"; the face flag is not asked. */
  const gated = (open: () => void, { notice }: { notice?: string } = {}) => {
    if (!signedIn) {
      if (notice) ToastUtils.showToast(notice);
      signIn();
    } else if (!user.zjhm) {
      FaceUtil.verifyDialog(redraw);
    } else if (!user.grzh) {
      void openBinding();
    } else {
      open();
    }
  };

  const signOut = () =>
    ShowDialog.ShowAlertDialog(
      (close) => close(),
      (close) => {
        // the session's change draws the signed-out header
        void Session.signOut().then(close);
      },
      '是否要退出登录?',
    );

  const rows: readonly (readonly [string, string, () => void])[] = [
    [
      '我的信息',
      personCircleOutline,
      () =>
        gated(() => void NavigatorUtils.push(() => <PersonalinfoPage />), { notice: '请先登陆' }),
    ],
    ['咨询电话', headset, () => void showHotlineDialog()],
    ['关于我们', informationCircle, openAbout],
  ];
  const rowItem = ([label, icon, action]: (typeof rows)[number]) => (
    <li key={label}>
      <button type="button" className="mine-list__row" onClick={action}>
        <Icon src={icon} size={22} color="#f87461" />
        <span className="mine-list__label">{label}</span>
      </button>
    </li>
  );

  return (
    <div className="mine-page">
      <AppBar title="我的" leading="none" />
      <section className="mine-header">
        <button
          type="button"
          className="mine-header__member"
          onClick={signedIn ? undefined : signIn}
        >
          <img
            className="mine-header__avatar"
            src={avatar && !avatarFailed ? avatar : AVATAR_PLACEHOLDER}
            alt=""
            onError={() => setAvatarFailed(true)}
          />
          <span className="mine-header__text">
            <span className="mine-header__name">{displayName()}</span>
            {!signedIn && <span className="mine-header__hint">登录后查看更多内容</span>}
          </span>
        </button>
        {signedIn && (
          <button type="button" className="mine-header__badge" onClick={onBadge}>
            {user.face === true ? '已认证' : '未认证'}
          </button>
        )}
      </section>
      <ul className="mine-tiles">
        {tiles.map((tile, i) => (
          <li key={tile.id ?? i}>
            <button
              type="button"
              className="mine-tiles__tile"
              onClick={() => gated(TILE_SCREENS[i]!)}
            >
              <img src={pictureOf(tile)} alt="" />
              <span>{tile.name}</span>
            </button>
          </li>
        ))}
      </ul>
      <ul className="mine-list">
        {rows.map(rowItem)}
        <li>
          <ElderModeSwitch look="list" leading={<Icon src={text} size={22} color="#f87461" />} />
        </li>
        {signedIn && rowItem(['退出登录', power, signOut])}
      </ul>
    </div>
  );
}
