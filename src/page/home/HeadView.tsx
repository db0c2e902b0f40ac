import { useEffect, useState } from 'react';
import { LogUtil } from '../../utils/LogUtil';
import { CardView } from './CardView';
import { getWeatherInfo, NO_WEATHER, weatherIconUrl, weatherLocation } from './weather';

/** The version check runs once per process, when the home header is first shown. */
let isCheckVesion = true;

function checkVersionAfterFirstFrame(): void {
  if (!isCheckVesion) return;
  // Cleared before the work is scheduled, so a second mount before the next frame cannot start
  // another check. A failed check is logged and not repeated.
  isCheckVesion = false;
  requestAnimationFrame(() => {
    import('../version/VersionUtil')
      .then(({ VersionUtil }) => VersionUtil.getVersionUpdate())
      .catch((error: unknown) => LogUtil.e(String(error)));
  });
}

/** The header: the weather of the member's centre and the member card. */
export function HeadView({ onHomeRedraw }: { onHomeRedraw: () => void }) {
  const [weather, setWeather] = useState(NO_WEATHER);

  // Runs once per mount, so the location is the one known at that moment. If the request fails,
  // the error is logged and the initial weather stays.
  useEffect(() => {
    let shown = true;
    getWeatherInfo(weatherLocation()).then(
      (info) => shown && setWeather(info),
      (error: unknown) => LogUtil.e(String(error)),
    );
    return () => {
      // An answer arriving after the header is gone is then dropped.
      shown = false;
    };
  }, []);

  useEffect(checkVersionAfterFirstFrame, []);

  return (
    <header className="head-view">
      <div className="head-view__top">
        <div className="head-view__weather">
          <span className="head-view__city">{weather.city}</span>
          <span className="head-view__now">
            <img
              className="head-view__icon"
              src={weatherIconUrl(weather.code)}
              alt={weather.txt}
              // the initial code's picture is empty; a picture that fails to load shows nothing
              onError={(event) => (event.currentTarget.style.visibility = 'hidden')}
              onLoad={(event) => (event.currentTarget.style.visibility = '')}
            />
            <span className="head-view__text">{` ${weather.txt} ${weather.tmp} `}</span>
          </span>
        </div>
        <img className="head-view__picture" src="images/home/fund_bg.png" alt="" />
      </div>
      <CardView onHomeRedraw={onHomeRedraw} />
    </header>
  );
}
