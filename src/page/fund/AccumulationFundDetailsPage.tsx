import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import { AppBar } from '../../controls/AppBar';
import { AccountDetailsPage } from './AccountDetailsPage';
import type { StatementTab } from './statement';
import './fund.css';
import { usePrivacyScreen } from '../../controls/usePrivacyScreen';
import { TAB_PAGER } from '../../controls/tabPager';

const TABS: readonly StatementTab[] = ['缴存', '提取'];

/**
 * "账户明细": the deposit and withdrawal tabs, chosen by a tap on the label or a swipe. The swipe
 * is the carousel library the home page already carries; it tells a sideways drag from the
 * list's own vertical scrolling. Given a `year` (e.g. "2024"), it opens at that year's band, on
 * the first tab that has entries of that year.
 */
export function AccumulationFundDetailsPage({ year }: { year?: string } = {}) {
  usePrivacyScreen();
  const [viewport, carousel] = useEmblaCarousel(TAB_PAGER);
  const [selected, setSelected] = useState(0);
  // a tab's page is built when it is first shown, as the toolkit's tab view builds its pages: the
  // other tab's long statement then does not decode while the member scrolls this one
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const show = (index: number) => {
    setSelected(index);
    setBuilt((before) => (before.has(index) ? before : new Set([...before, index])));
  };

  // the tab that opens at the year: the deposits first; when they lack it the withdrawals, and
  // when those lack it too, the deposits from their top
  const [yearTab, setYearTab] = useState<number | undefined>(0);
  const yearMissing = (index: number) => {
    if (index !== yearTab) return;
    const next = index + 1 < TABS.length ? index + 1 : undefined;
    setYearTab(next);
    show(next ?? 0);
    carousel?.scrollTo(next ?? 0, true);
  };

  useEffect(() => {
    if (!carousel) return;
    const onSelect = () => show(carousel.selectedScrollSnap());
    carousel.on('select', onSelect);
    return () => void carousel.off('select', onSelect);
  }, [carousel]);

  return (
    <div className="fund-page">
      <AppBar title="账户明细" />
      <div className="statement-tabs" role="tablist">
        {TABS.map((tab, i) => (
          <button
            key={tab}
            type="button"
            role="tab"
            id={`statement-tab-${i}`}
            aria-selected={i === selected}
            aria-controls={`statement-panel-${i}`}
            className="statement-tabs__tab"
            onClick={() => {
              show(i);
              carousel?.scrollTo(i);
            }}
          >
            {tab}
          </button>
        ))}
      </div>
      <div className="statement-pages" ref={viewport}>
        <div className="statement-pages__track">
          {TABS.map((tab, i) => (
            <section
              key={tab}
              id={`statement-panel-${i}`}
              role="tabpanel"
              aria-labelledby={`statement-tab-${i}`}
              aria-hidden={i !== selected}
              className="statement-pages__page"
            >
              {built.has(i) && (
                <AccountDetailsPage
                  tab={tab}
                  year={i === yearTab ? year : undefined}
                  onYearMissing={() => yearMissing(i)}
                />
              )}
            </section>
          ))}
        </div>
      </div>
    </div>
  );
}
