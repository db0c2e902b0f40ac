/*
 * Builds the home tab around one pending request for the common functions. The body is drawn from
 * that promise, and a redraw asked for by the header replaces it with a new one. Banners and the
 * tool grid come from menu data already in memory and do not depend on the request.
 */
import { useState } from 'react';
import { AppBar } from '../../controls/AppBar';
import { FutureBuilderBody } from '../../controls/FutureBuilderBody';
import { Config, Env } from '../../config/config';
import { AppManager } from '../../service/session/AppManager';
import { HeadView } from './HeadView';
import { loadCommonTools } from './homeTools';
import { startScan } from '../scan/open';
import { SwiperDiy } from './SwiperDiy';
import { ToolNavigator } from './ToolNavigator';
import { TopNavigator } from './TopNavigator';
import './HomePage.css';

/** The home tab: header with weather and card, common functions, banners and tools. */
export function HomePage() {
  // every redraw asks again, so that a sign-in shows the member's centre
  const [pending, setPending] = useState(loadCommonTools);
  const redraw = () => setPending(loadCommonTools());
  // The initializer runs only on mount, so a redraw keeps the same banners and tools. Where no
  // menu data is held, both lists are empty.
  const [{ banners, tools }] = useState(() => {
    const menu = AppManager.homeIconsData;
    return { banners: menu?.entriesFor('2') ?? [], tools: menu?.entriesFor('3') ?? [] };
  });

  // Any environment other than production is marked in the title.
  const title = `Velmaro住房公积金${Config.env === Env.PROD ? '' : '(DEV)'}`;
  return (
    <div className="home-page">
      <AppBar
        title={title}
        leading="none"
        actions={
          <button type="button" className="home-page__scan" title="扫码" onClick={startScan}>
            <img src="images/home/scan.png" alt="扫码" />
          </button>
        }
      />
      <div className="home-page__body">
        {FutureBuilderBody.futureBuilderBody(pending, (common) => (
          <>
            <HeadView onHomeRedraw={redraw} />
            <TopNavigator tools={common} />
            <SwiperDiy banners={banners} />
            <ToolNavigator tools={tools} />
          </>
        ))}
      </div>
    </div>
  );
}
