/*
 * Shows the news categories of one fund centre side by side in a carousel, with tab titles and a
 * centre button above. Two states drive the screen: the centre index and the tab index. A tap on a
 * title sets the tab and scrolls the carousel, while a swipe reports back through the carousel's
 * select event. The centre code is part of each page's key, so a new centre replaces the pages and
 * their lists, and a page loads first when its tab is shown.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useState } from 'react';
import { RadioDialogBean, RadioListDialog } from '../../controls/dialog/RadioListDialog';
import { TAB_PAGER } from '../../controls/tabPager';
import { settings } from '../../config/settings';
import { AppManager } from '../../service/session/AppManager';
import { Session } from '../../service/session/Session';
import { LogUtil } from '../../utils/LogUtil';
import { initialCentreIndex, NEWS_CATEGORIES } from './newsCentre';
import { NewsPage } from './NewsPage';
import './NewsSuperListPage.css';

/**
 * Keeps the order of settings.centres, so the index from initialCentreIndex and the one the dialog
 * reports point to the same centre.
 */
const CENTRE_ROWS = settings.centres.map(
  (centre) => new RadioDialogBean(centre.shortName, centre.fullName, centre.code),
);

/** The news tab: three categories for one centre, switched by tapping a title or swiping. */
export function NewsSuperListPage() {
  // The initializer runs at mount alone; later changes to the user information do not move the
  // centre of a mounted screen.
  const [centreIndex, setCentreIndex] = useState(() =>
    initialCentreIndex(settings.centres, AppManager.userInfo),
  );
  const [tab, setTab] = useState(0);
  const [viewport, carousel] = useEmblaCarousel(TAB_PAGER);
  // An index outside the rows falls back to the first one, which requires at least one configured
  // centre.
  const centre = CENTRE_ROWS[centreIndex] ?? CENTRE_ROWS[0]!;

  useEffect(() => {
    // The carousel is undefined until it is attached to the viewport element; the effect runs
    // again once it exists.
    if (!carousel) return;
    const onSelect = () => setTab(carousel.selectedScrollSnap());
    carousel.on('select', onSelect);
    return () => void carousel.off('select', onSelect);
  }, [carousel]);

  const showTab = useCallback(
    (index: number) => {
      // Set directly rather than left to the select event, so the title and the page's first load
      // also follow when there is no carousel yet. An event that then reports the same index
      // changes nothing.
      setTab(index);
      carousel?.scrollTo(index);
    },
    [carousel],
  );

  const changeCentre = (index: number) => {
    const chosen = CENTRE_ROWS[index];
    if (!chosen) return;
    setCentreIndex(index);
    LogUtil.v(`点击了${chosen.shortName}${chosen.code}`);
    Session.chooseNewsCentre(chosen.code);
  };

  return (
    <div className="news-tab">
      <header className="news-tab__bar">
        <div className="news-tab__titles" role="tablist" aria-label="资讯分类">
          {NEWS_CATEGORIES.map((category, i) => (
            <button
              key={category.xmlx}
              type="button"
              role="tab"
              aria-selected={i === tab}
              className="news-tab__title"
              onClick={() => showTab(i)}
            >
              {category.title}
            </button>
          ))}
        </div>
        <button
          type="button"
          className="news-tab__centre"
          aria-label={`管理中心：${centre.shortName}`}
          onClick={() =>
            // a tap outside does not close it, so the tab never stays on a half-made choice
            RadioListDialog.show(CENTRE_ROWS, changeCentre, centreIndex, {
              barrierDismissible: false,
            })
          }
        >
          {centre.shortName}
          <span className="news-tab__arrow" aria-hidden="true" />
        </button>
      </header>
      <div className="news-tab__viewport" ref={viewport}>
        <div className="news-tab__pages">
          {NEWS_CATEGORIES.map((category, i) => (
            <section
              // a new centre makes new pages, which start again at page 1
              key={`${centre.code}-${category.xmlx}`}
              className="news-tab__page"
              role="tabpanel"
              aria-label={category.title}
              aria-hidden={i !== tab}
            >
              <NewsPage xmlx={category.xmlx} source={centre.code} shown={i === tab} />
            </section>
          ))}
        </div>
      </div>
    </div>
  );
}
