import { useEffect, useRef, useState } from 'react';
import { startQrScanner, type QrScanner } from '../../platform/qrScanner';
import { LogUtil } from '../../utils/LogUtil';
import { AppBar } from '../../controls/AppBar';
import { requestPermission } from '../../controls/PermissionRequestWidget';
import { ToastUtils } from '../../controls/toast/ToastUtils';
import { NavigatorUtils } from '../../navigation/navigator_utils';
import { usePage } from '../../navigation/route';
import { dispatchScan } from './dispatchScan';
import { parseScanText } from './scanText';
import './QrPage.css';

const CAMERA_MESSAGES = [
  '扫一扫需要开启摄像头权限',
  '您已拒绝摄像头权限，所以无法使用扫一扫',
  '您已拒绝摄像头权限，请在设置中心中同意APP的权限请求',
  '其他错误',
];

/** The cut-out's side: the large one only where the screen has room for it both ways. */
export function cutOutSize(width: number, height: number): number {
  return width >= 400 && height >= 400 ? 350 : 250;
}

/** The back camera with a scanning frame; closes with the text of the first code read. */
export function QrPage() {
  const page = usePage();
  const preview = useRef<HTMLDivElement>(null);
  const [side] = useState(() => cutOutSize(window.innerWidth, window.innerHeight));

  useEffect(() => {
    let read = false;
    const release = () => void scanner.stop().catch((error: unknown) => LogUtil.e(String(error)));
    const scanner: QrScanner = startQrScanner({
      preview: preview.current!,
      onCode: (text) => {
        // the camera keeps reporting the same code until it has stopped: only the first counts
        if (read) return;
        read = true;
        release();
        page.pop(text);
      },
      onError: (error) => {
        LogUtil.e(String(error));
        if (!read) ToastUtils.showToast('无法打开摄像头');
      },
    });
    return release;
  }, [page]);

  return (
    <div className="qr-page">
      <AppBar title="扫一扫" />
      <div className="qr-page__body" ref={preview}>
        <div
          className="qr-page__frame"

          style={{ width: side, height: side }}
        >
          <span className="qr-page__corner qr-page__corner--tl" />
          <span className="qr-page__corner qr-page__corner--tr" />
          <span className="qr-page__corner qr-page__corner--bl" />
          <span className="qr-page__corner qr-page__corner--br" />
        </div>
        <p className="qr-page__hint">将二维码放入框内，即可自动扫描</p>
      </div>
    </div>
  );
}

/**
 * The scan button's flow: the camera permission, the scanner, then the action the code names.
 * `redraw` is the opener's, for actions that change what it shows.
 */
export async function startScan(redraw?: () => void): Promise<void> {
  const granted = await requestPermission({
    permission: 'camera',
    messages: CAMERA_MESSAGES,
    leftButtonLabel: '再考虑一下',
  });
  if (!granted) return;
  const text = await NavigatorUtils.push<string>(() => <QrPage />);
  const scanned = parseScanText(text);
  if (!scanned) return;
  LogUtil.v(`扫码结果: ${text}`);
  dispatchScan(scanned, redraw);
}
