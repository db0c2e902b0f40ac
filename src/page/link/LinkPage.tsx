import { useEffect, useRef } from 'react';
import { AppManager } from '../../service/session/AppManager';
import { GjjException } from '../../service/net/GjjException';
import type { UploadFileEntity } from '../../service/records/UploadFileEntity';
import { pickImage } from '../../platform/imagePicker';
import { openWebView, type WebView } from '../../platform/webView';
import { LogUtil } from '../../utils/LogUtil';
import { AppBar } from '../../controls/AppBar';
import { isExpiredSignIn, signOutToLogin } from '../../navigation/signOutToLogin';
import { ToastUtils } from '../../controls/toast/ToastUtils';
import { openLogin } from '../../navigation/loginScreen';
import { usePage } from '../../navigation/route';
import { serviceOrigins } from '../web/WebViewPage';
import { uploadPicture } from './linkRequests';
import './LinkPage.css';
import { keepClearOfOverlays } from '../../controls/keepClearOfOverlays';

const CHANNEL = 'FlutterPickImage';

/** Why an upload ended without a file; it is logged, never shown. */
const UPLOAD_FAILED = '后端接口出现异常，请检测代码和服务器情况.........';

/** A script call with one text argument, the text quoted for a single-quoted string. */
export function scriptCall(name: string, text: string): string {
  // JSON.stringify escapes backslashes, double quotes and line breaks, and slice removes the outer
  // double quotes it adds. Apostrophes are left alone by JSON, so they are escaped last: it's
  // becomes it\'s and the call reads f('it\'s'). Escaping them before JSON.stringify would double
  // the added backslash and let the apostrophe end the string.
  return `${name}('${JSON.stringify(text).slice(1, -1).replaceAll("'", "\\'")}')`;
}

/**
 * The picture goes to "system/uploadFile"; the page hears the first stored file's address. A
 * refusal shows its reason and fails as the service error it is.
 */
async function sendPicture(view: WebView): Promise<void> {
  const picture = await pickImage('gallery');
  if (!picture) return;
  let answer: UploadFileEntity;
  ToastUtils.showLoading();
  try {
    answer = await uploadPicture(picture);
  } catch (error) {
    LogUtil.e(`${UPLOAD_FAILED} ${String(error)}`);
    return;
  } finally {
    ToastUtils.dismissLoading();
  }
  if (answer.errcode !== '0') {
    ToastUtils.showToast(answer.errmsg);
    throw new GjjException(answer.errcode ?? '', answer.errmsg ?? '');
  }
  const address = answer.data?.[0]?.file;
  if (address !== undefined) await view.evaluateJavascript(scriptCall('GetFlutterImage', address));
}

export interface LinkPageProps {
  title: string;
  url: string;
}

/** An article page of the service that may ask the app for a picture from the gallery. */
export function LinkPage({ title, url }: LinkPageProps) {
  const page = usePage();
  const body = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const fail = (error: unknown) => LogUtil.e(String(error));
    const view: WebView = openWebView({
      container: body.current!,
      title,
      url,
      channels: [CHANNEL],
      trustedOrigins: serviceOrigins(),
      hiddenUntilLoaded: false,
      onMessage: (_channel, message) => {
        LogUtil.v(`${CHANNEL}:${message}`);
        if (message !== 'post') return;
        // an upload carries the member's token: without one there is nothing to send
        if (!AppManager.isLogin) {
          ToastUtils.showToast('请先登陆');
          openLogin();
          return;
        }
        sendPicture(view).catch(async (error: unknown) => {
          fail(error);
          if (isExpiredSignIn(error)) await signOutToLogin(page.id);
        });
      },
      onLoadStart: () => undefined,
      onLoaded: (address) => {
        LogUtil.v(`url:${address}`);
        view.evaluateJavascript(scriptCall('getId', address)).catch(fail);
      },
      onClosed: () => page.pop(),
    });
    LogUtil.v(`webView created:${url}`);
    const releaseOverlays = keepClearOfOverlays(view, page.id);
    return () => {
      releaseOverlays();
      view.close();
    };
  }, [title, url, page]);

  return (
    <div className="link-page">
      <AppBar title={title} />
      <div className="link-page__body" ref={body} />
    </div>
  );
}
