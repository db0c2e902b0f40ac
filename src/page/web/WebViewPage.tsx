/*
 * Shows a web page under an app bar and answers the messages the page posts on named channels. The
 * address is fixed at the first render; an effect then opens the web view, hands it the handlers
 * and closes it on unmount. The open view sits in a ref that both script calls and back steps
 * read, so late callbacks find nothing to act on once the screen is gone. The app bar button, the
 * back handler, "authFail", "loginFail" and "webViewClose" share one routine that decides between
 * a step back and closing.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppManager } from '../../service/session/AppManager';
import { platformName, type PlatformName } from '../../platform/runtime';
import { openWebView, type WebView } from '../../platform/webView';
import { Session } from '../../service/session/Session';
import { LogUtil } from '../../utils/LogUtil';
import { loginScreen } from '../../navigation/loginScreen';
import { navigatorStore, NavigatorUtils } from '../../navigation/navigator_utils';
import { useBackHandler, usePage, type PageRoute } from '../../navigation/route';
import { ToastUtils } from '../../controls/toast/ToastUtils';
import { AppBar } from '../../controls/AppBar';
import { FaceUtil } from '../face/FaceUtil';
import { FaceGate, ScriptMethodBridge, type RunScript } from './ScriptMethodBridge';
import { isServicePage, serviceOrigins, webUrl } from './webUrl';
import './WebViewPage.css';
import { keepClearOfOverlays } from '../../controls/keepClearOfOverlays';

export interface WebViewPageProps {
  title: string;
  url: string;
  /** When given, they travel encrypted in the address, with the member's token. */
  params?: Record<string, string>;
}

const FIVE_CHANNELS = [
  'faceDialog',
  'authFail',
  'loginFail',
  'webViewClose',
  'FlutterMethodChannel',
];
/**
 * Counts from the message for "authFail", but from the end of the sign-out for "loginFail".
 */
const SIGN_OUT_DELAY_MS = 2000;

/** How the web view behaves on a platform; the browser build follows the iOS one. */
export interface WebViewVariant {
  channels: readonly string[];
  /**
   * With "firstLoadStart" later load starts of the same view clear nothing.
   */
  clearCacheAt: 'created' | 'firstLoadStart';
  /** "loginFail" drops the member record from memory too. */
  dropsUserOnSignOut: boolean;
  hiddenUntilLoaded: boolean;
}

/**
 * Only Android is told apart; any other platform gets the second set.
 */
function webViewVariant(platform: PlatformName): WebViewVariant {
  return platform === 'android'
    ? {
        channels: FIVE_CHANNELS,
        clearCacheAt: 'firstLoadStart',
        dropsUserOnSignOut: false,
        hiddenUntilLoaded: true,
      }
    : {
        channels: [...FIVE_CHANNELS, 'show_flutter_toast'],
        clearCacheAt: 'created',
        dropsUserOnSignOut: true,
        hiddenUntilLoaded: false,
      };
}

export { serviceOrigins } from './webUrl';

/**
 * Compares route ids with the top of the stack, so a page that is covered or already closed counts
 * as not shown.
 */
const isShown = (page: PageRoute) => navigatorStore.routes().at(-1)?.id === page.id;

/** A page of the service, shown in a web view under an app bar, with the script channels. */
export function WebViewPage({ title, url, params }: WebViewPageProps) {
  const page = usePage();
  // a page handed the member's data is kept to the service's origins
  const [{ address, confined }] = useState(() => {
    // Runs once per mounted screen: a later change of the props or the token neither alters the
    // address nor reloads the page. An empty params object still counts as given and adds "reqs"
    // and the token.
    const origins = serviceOrigins();
    return params
      ? {
          address: webUrl(url, params, AppManager.userInfo?.token, origins),
          confined: isServicePage(url, origins),
        }
      : { address: url, confined: false };
  });
  const body = useRef<HTMLDivElement>(null);
  const view = useRef<WebView | undefined>(undefined);
  // Stays set once "webViewClose" arrives, so a close request skips the history.
  const closing = useRef(false);

  const runScript: RunScript = useCallback((script) => {
    // Does nothing without an open view, for example when a face check ends after the member left.
    // A failing script is only logged.
    view.current?.evaluateJavascript(script).catch((error: unknown) => LogUtil.e(String(error)));
  }, []);

  /** Back steps through the page's history first, unless the page asked to close. */
  const requestPop = useCallback(async () => {
    // The view is cleared on unmount, so a delayed call after leaving cannot pop another screen.
    const shown = view.current;
    if (!shown) return;
    // a view that cannot answer (it failed to open) must not keep the member on the screen
    const steppedBack = !closing.current && (await shown.goBack().catch(() => false));
    if (steppedBack) return;
    page.pop();
  }, [page]);

  useBackHandler(() => void requestPop());

  useEffect(() => {
    const variant = webViewVariant(platformName());
    const clearCache = (shown: WebView) => {
      if (!AppManager.clearCache) return;
      // the page loads meanwhile: neither the cache nor the stored flag holds it up
      void Session.cacheCleared();
      shown.clearCache().catch((error: unknown) => LogUtil.e(String(error)));
    };

    const signOut = async (message: string) => {
      ToastUtils.showToast(message);
      await Session.expire({ dropRecord: variant.dropsUserOnSignOut });
      setTimeout(() => void requestPop(), SIGN_OUT_DELAY_MS);
    };

    // Shared by "faceDialog" and the bridge below, so a check started on one channel also blocks
    // the other.
    const faceGate = new FaceGate();
    const faceCheck = () =>
      faceGate.run(async () => {
        runScript('window.LoadingDialog();');
        await FaceUtil.verify(
          undefined,
          () => {
            runScript('window.LoadingClear();');
            runScript("window.ToastMsg('验证通过，请再次提交！');");
          },
          (message) => {
            runScript('window.LoadingClear();');
            if (message) runScript("window.ToastMsg('验证失败，请重试！');");
          },
        );
      });

    const onMessage = (channel: string, message: string) => {
      switch (channel) {
        case 'webViewClose':
          closing.current = true;
          void requestPop();
          break;
        case 'authFail': {
          void requestPop();
          // the login screen loads during the wait
          const login = loginScreen();
          setTimeout(() => {
            void login.then((build) => {
              // The step back may have closed the page, or another screen may lie on top; in both
              // cases nothing is replaced.
              if (build && isShown(page)) void NavigatorUtils.replace(build);
            });
          }, SIGN_OUT_DELAY_MS);
          break;
        }
        case 'loginFail':
          void signOut(message);
          break;
        case 'faceDialog':
          void faceCheck();
          break;
        case 'show_flutter_toast':
          LogUtil.v(`get message from JS, message is: ${message}`);
          ToastUtils.showToast(message);
          break;
        case 'FlutterMethodChannel':
          void new ScriptMethodBridge(message, runScript, faceGate).exec();
          break;
      }
    };

    // Becomes true at the first load start and stays so for this view.
    let loading = false;
    const shown = openWebView({
      container: body.current!,
      title,
      url: address,
      channels: variant.channels,
      trustedOrigins: serviceOrigins(),
      confined,
      hiddenUntilLoaded: variant.hiddenUntilLoaded,
      onMessage,
      onClosed: () => page.pop(),
      // The handler uses `shown`, so it may only be called after openWebView has returned.
      onLoadStart: () => {
        if (variant.clearCacheAt === 'firstLoadStart' && !loading) clearCache(shown);
        loading = true;
      },
    });
    view.current = shown;
    if (variant.clearCacheAt === 'created') clearCache(shown);
    const releaseOverlays = keepClearOfOverlays(shown, page.id);
    return () => {
      // The overlay watch ends before the view closes, so it no longer acts on a closed view.
      releaseOverlays();
      shown.close();
      view.current = undefined;
    };
  }, [address, confined, title, page, requestPop, runScript]);

  return (
    <div className="web-view">
      <AppBar title={title} onLeading={() => void requestPop()} />
      <div className="web-view__body" ref={body} />
    </div>
  );
}
