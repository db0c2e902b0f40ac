/*
 * Draws the about screen and carries out what its rows ask for: opening a store page, the feedback
 * or help screen, or a version check. Row taps pass through one function that picks the action by
 * label and, for two of them, by platform. Separately, taps on the version line feed a counter
 * kept for as long as the screen is mounted; when it reports an opening, a dialog offers the
 * environments. A choice there is stored first and the app closed afterwards, since a failed write
 * must leave it running.
 */
import { useRef } from 'react';
import { AppBar } from '../../controls/AppBar';
import { DividerLine } from '../../controls/DividerLine';
import { ElderModeSwitch } from '../../controls/ElderModeSwitch';
import { dialogStore } from '../../controls/dialog/dialogStore';
import { AlertDialog } from '../../controls/dialog/AlertDialog';
import { NavigatorUtils } from '../../navigation/navigator_utils';
import { AppManager } from '../../service/session/AppManager';
import { SpKeys } from '../../service/session/SpUtils';
import { closeApp } from '../../platform/lifecycle';
import { preferences } from '../../platform/preferences';
import { platformName } from '../../platform/runtime';
import { urlLauncher } from '../../platform/urlLauncher';
import { Config, Env } from '../../config/config';
import { settings } from '../../config/settings';
import { LogUtil } from '../../utils/LogUtil';
import { openFeedback } from '../feedback/open';
import { openUserAgreement } from '../register/open';
import { EnvTapCounter } from './EnvTapCounter';
import { HelpPage } from './HelpPage';
import { checkForUpdate } from './versionCheck';
import './AboutPage.css';

/**
 * The order here is the order on screen. The type derived from it limits what onRow accepts, but a
 * label added without a case there gives a row that does nothing.
 */
const LABELS = ['去评分', '意见反馈', '帮助', '版本更新'] as const;
type Label = (typeof LABELS)[number];

/**
 * Each pair is the text on the button and the value written to the preferences.
 */
const ENVIRONMENTS = [
  ['正式环境', 'pro'],
  ['测试环境', 'dev'],
] as const;

/** The choice takes effect at the next start, so the app closes once it is stored. */
async function chooseEnvironment(value: string): Promise<void> {
  try {
    await preferences.set(SpKeys.env, value);
  } catch (error) {
    // The dialog is already closed by now, so a failed write leaves only this log line, and the
    // app goes on in its current environment.
    LogUtil.e(`env:${String(error)}`);
    return;
  }
  await closeApp();
}

function showEnvironmentDialog(): void {
  dialogStore.show(
    (close) => (
      <AlertDialog title="选择环境" actions={[]}>
        <div className="env-dialog">
          {ENVIRONMENTS.map(([label, value]) => (
            <button
              key={value}
              type="button"
              className="env-dialog__option"
              onClick={() => {
                // Closes before the write starts, so the options cannot be tapped again while it
                // is pending.
                close();
                void chooseEnvironment(value);
              }}
            >
              {label}
            </button>
          ))}
        </div>
      </AlertDialog>
    ),
    { barrierDismissible: true },
  );
}

/** The launcher's answer is not ours to report: a phone without a store simply stays here. */
const launch = (url: string) => void urlLauncher.open(url).catch(() => false);

function onRow(label: Label): void {
  // the browser build follows Android: its version check can be tried against the stand-in
  const ios = platformName() === 'ios';
  switch (label) {
    case '去评分':
      launch(ios ? settings.appStoreUrl : settings.androidMarketUrl);
      break;
    case '意见反馈':
      openFeedback();
      break;
    case '帮助':
      void NavigatorUtils.push(() => <HelpPage />);
      break;
    case '版本更新':
      // On iOS this leads to the same store address as the rating row; elsewhere the service is
      // asked for its newest build.
      if (ios) launch(settings.appStoreUrl);
      else void checkForUpdate();
      break;
  }
}

/** "关于我们": the app's name and version, four rows and the user agreement. */
export function AboutPage() {
  // The ref keeps the first counter across redraws, so a redraw between taps does not lose the
  // count; leaving the screen does.
  const counter = useRef(new EnvTapCounter());
  const onVersion = () => {
    if (counter.current.tap(Config.env === Env.DEV)) showEnvironmentDialog();
  };

  return (
    <div className="about">
      <AppBar title="关于我们" />
      <div className="about__body">
        <img className="about__logo" src="images/login/logo.png" alt="" />
        <p className="about__name">Velmaro住房公积金</p>
        {/* a plain line to the eye; taps on it are the hidden switch */}
        <button type="button" className="about__version" onClick={onVersion}>
          版本号 {AppManager.version}
        </button>
        <ul className="about__rows">
          {LABELS.map((label, index) => (
            <li key={label}>
              {index > 0 && <DividerLine />}
              <button type="button" className="about__row" onClick={() => onRow(label)}>
                <span>{label}</span>
                <span className="about__arrow" aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
        <ElderModeSwitch look="card" />
        <button type="button" className="about__agreement" onClick={openUserAgreement}>
          《Velmaro住房公积金用户协议》
        </button>
      </div>
    </div>
  );
}
