/*
 * Shows the marker page of one outlet in a web view placed inside the screen's body. The address
 * is fixed when the screen is first rendered, an effect then opens the view in the body element,
 * and the effect's cleanup closes it, so the view does not outlive the screen.
 */
import { useEffect, useRef, useState } from 'react';
import { AppBar } from '../../controls/AppBar';
import { usePage } from '../../navigation/route';
import { openWebView, type WebViewOptions } from '../../platform/webView';
import { LogUtil } from '../../utils/LogUtil';
import { mapPageAddress, type MapPoint } from './mapAddress';
import { allowMapNavigation } from './mapNavigation';
import './GridMapInfo.css';
import { keepClearOfOverlays } from '../../controls/keepClearOfOverlays';

/** One outlet on the map service's marker page. */
export function GridMapInfo(point: MapPoint) {
  const page = usePage();
  const body = useRef<HTMLDivElement>(null);
  // Later renders reuse this string, so a re-render of the same outlet does not make the effect
  // reopen the view.
  const [address] = useState(() => {
    LogUtil.v(`选择网点:${point.name}`);
    return mapPageAddress(point);
  });

  useEffect(() => {
    // the map page is foreign: no channels, no scripts; only its links are put to the rule
    const options: WebViewOptions = {
      container: body.current!,
      title: point.name,
      url: address,
      channels: [],
      trustedOrigins: [],
      hiddenUntilLoaded: false,
      onMessage: () => undefined,
      onLoadStart: () => undefined,
      // A view that reports itself closed takes the screen with it.
      onClosed: () => page.pop(),
      allowNavigation: allowMapNavigation,
    };
    const view = openWebView(options);
    const releaseOverlays = keepClearOfOverlays(view, page.id);
    // The overlay handling refers to the view, so it is released before the view is closed.
    return () => {
      releaseOverlays();
      view.close();
    };
  }, [address, page, point.name]);

  return (
    <div className="grid-map">
      <AppBar title={point.name} />
      <div className="grid-map__body" ref={body} />
    </div>
  );
}
