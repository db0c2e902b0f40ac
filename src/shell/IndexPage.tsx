/*
 * Draws the app's main frame: a body holding the page of the selected tab, and a bar of tab
 * buttons. `index` picks the entry of TABS, and together with `attempt` it forms the key of the
 * body, so a change of either unmounts the page and mounts a new one. An error view shown by the
 * boundary around the page leads back through `leaveFailedTab`. Apart from the tabs, the frame
 * schedules one consent check on mount and closes the app when consent is refused.
 */
import { LogUtil } from '../utils/LogUtil';
import { book, home, person } from 'ionicons/icons';
import { useEffect, useState, type ReactElement } from 'react';
import { Icon } from '../controls/Icon';
import { ProtocolModel } from './ProtocolModel';
import { ScreenBoundary } from '../navigation/ScreenBoundary';
import { closeApp } from '../platform/lifecycle';
import { HomePage } from '../page/home/HomePage';
import { MinePage } from '../page/mine/MinePage';
import { NewsSuperListPage } from '../page/news/NewsSuperListPage';
import './IndexPage.css';

interface Tab {
  label: string;
  icon: string;
  page: () => ReactElement;
}

/**
 * Position of "首页" in TABS; reordering the list means changing this too.
 */
const HOME = 1;
const TABS: readonly Tab[] = [
  { label: '资讯', icon: book, page: () => <NewsSuperListPage /> },
  { label: '首页', icon: home, page: () => <HomePage /> },
  { label: '我的', icon: person, page: () => <MinePage /> },
];

/** The main frame: three tabs, only the shown tab's page alive. */
export function IndexPage() {
  const [index, setIndex] = useState(HOME);
  // a tab that failed is drawn afresh when the member comes back to it
  const [attempt, setAttempt] = useState(0);
  // From another tab the index change is enough: the key goes from "2.0" to "1.0". On "首页" the
  // index would stay the same and React would keep the failed view, so `attempt` is raised and
  // "1.0" becomes "1.1".
  const leaveFailedTab = () => (index === HOME ? setAttempt((n) => n + 1) : setIndex(HOME));

  useEffect(() => {
    // after the first frame, the consent is checked once more
    const timer = setTimeout(() => {
      ProtocolModel.ensureConsent({ awaitWrite: false })
        .then((agreed) => (agreed ? undefined : closeApp()))
        .catch((error: unknown) => LogUtil.e(String(error)));
    }, 0);
    return () => clearTimeout(timer);
  }, []);

  const current = TABS[index] ?? TABS[HOME]!;
  return (
    <div className="index-page">
      <main
        className="index-page__body"
        key={`${index}.${attempt}`}
        id="index-panel"
        role="tabpanel"
        aria-labelledby={`index-tab-${index}`}
      >
        <ScreenBoundary onBack={leaveFailedTab}>{current.page()}</ScreenBoundary>
      </main>
      <nav className="index-page__bar" aria-label="主导航">
        <div className="index-page__tabs" role="tablist" aria-label="主导航">
          {TABS.map((tab, i) => (
            <button
              key={tab.label}
              type="button"
              role="tab"
              id={`index-tab-${i}`}
              className={`index-page__tab${i === index ? ' index-page__tab--selected' : ''}`}
              aria-selected={i === index}
              aria-controls={i === index ? 'index-panel' : undefined}
              aria-current={i === index ? 'page' : undefined}
              onClick={() => setIndex(i)}
            >
              <Icon src={tab.icon} size={24} />
              <span>{tab.label}</span>
            </button>
          ))}
        </div>
      </nav>
    </div>
  );
}
