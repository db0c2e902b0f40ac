/*
 * Collects pictures for one scanned code: each picked picture is uploaded at once and added to a
 * list, and numbered reports tell the service how things stand, 1 on joining, 2 with the list on
 * "done", 3 on leaving by the arrow. Failures of uploads and reports go through one check for an
 * expired sign-in, which signs the member out. Requests can outlast the screen, so after an await
 * the code asks whether the page is still in the stack before it adds a row, shows an upload's
 * failure or pops.
 */
import { useEffect, useRef, useState } from 'react';
import { closeCircle } from 'ionicons/icons';
import { AppManager } from '../../service/session/AppManager';
import { errorText, GjjException } from '../../service/net/GjjException';
import type { RequestData } from '../../service/net/NetExport';
import { Config } from '../../config/config';
import { pickImage, type ImageSource } from '../../platform/imagePicker';
import type { UploadedImage } from '../../service/records/UploadedImage';
import { LogUtil } from '../../utils/LogUtil';
import { AppBar } from '../../controls/AppBar';
import { Icon } from '../../controls/Icon';
import { LoadingDialogForPage } from '../../controls/LoadingDialogForPage';
import { requestPermission } from '../../controls/PermissionRequestWidget';
import { isExpiredSignIn, signOutToLogin } from '../../navigation/signOutToLogin';
import { ToastUtils } from '../../controls/toast/ToastUtils';
import { useRunOnce } from '../../controls/useRunOnce';
import type { DialogHandle } from '../../controls/dialog/dialogStore';
import { openLogin } from '../../navigation/loginScreen';
import { usePage } from '../../navigation/route';
import { useRedraw } from '../../navigation/useRedraw';
import { showPictureMenu } from './PictureMenu';
import { save, upLoadImage } from './uploadRequests';
import './FileUploadPage.css';

/** The texts of the permission screens before a photo is taken, by permission. */
const PHOTO_PERMISSIONS = [
  ['storage', '读写外部存储权限'],
  ['camera', '摄像头权限'],
] as const;

/**
 * Asks for one permission after the other and stops at the first refusal: with storage refused,
 * the camera is not asked for.
 */
async function photoPermissionsGranted(): Promise<boolean> {
  for (const [permission, name] of PHOTO_PERMISSIONS) {
    const granted = await requestPermission({
      permission,
      messages: [
        `附件拍照上传需要开启${name}`,
        `您已拒绝${name}，所以无法使用附件拍照上传`,
        `您已拒绝${name}，请在设置中心中同意APP的权限请求`,
        '其他错误',
      ],
      leftButtonLabel: '再考虑一下',
    });
    if (!granted) return false;
  }
  return true;
}

export interface FileUploadPageProps {
  /** The code of the scanned QR code the upload belongs to. */
  code: string;
}

/**
 * "附件上传": pictures for a scanned code, each uploaded at once, then reported as a list. Every
 * request carries the member's token, so a signed-out member is asked to sign in first.
 */
export function FileUploadPage({ code }: FileUploadPageProps) {
  const page = usePage();
  const redraw = useRedraw();
  const [files, setFiles] = useState<readonly UploadedImage[]>([]);
  const [uploading, setUploading] = useState(false);
  // A ref, so storing the handle draws nothing and `add` still finds the current one after its
  // awaits.
  const menu = useRef<DialogHandle | undefined>(undefined);
  const joined = useRef(false);
  // Read afresh at each render; the redraw handed to the login is what lets this screen notice a
  // sign-in.
  const signedIn = AppManager.isLogin;

  const signOutIfExpired = async (error: unknown): Promise<void> => {
    if (isExpiredSignIn(error)) await signOutToLogin(page.id);
  };

  // Shows a failed request and does not pass the failure on, so `done` can go on to close the
  // screen.
  const report = async (data: RequestData): Promise<void> => {
    try {
      await save(data);
    } catch (error) {
      ToastUtils.showToast(errorText(error));
      await signOutIfExpired(error);
    }
  };

  // the service hears once that the phone has joined, as soon as it can know who joined
  useEffect(() => {
    // The effect has no dependency list and runs after every render; this condition keeps it from
    // sending while signed out or a second time.
    if (!signedIn || joined.current) return;
    // Set before the request, so a render while it is under way sends no second report. A failed
    // one is not repeated either.
    joined.current = true;
    void report({ status: 1, code });
  });

  const add = async (source: ImageSource): Promise<void> => {
    LogUtil.v(source === 'camera' ? '调用了: 打开相机' : '调用了: 打开相册');
    if (source === 'camera' && !(await photoPermissionsGranted())) return;
    const picture = await pickImage(source);
    // Ends a cancelled pick with the menu still open, and drops a picture that arrives after the
    // member has left.
    if (!picture || !page.isInStack()) return;
    // the menu goes at once, so that nothing but the upload stands between the member and back
    menu.current?.close();
    setUploading(true);
    try {
      const file = await upLoadImage(picture);
      // The updater form appends to the list as it is now; `files` in this closure may be older.
      if (page.isInStack()) setFiles((list) => [...list, file]);
    } catch (error) {
      LogUtil.e(String(error));
      // an upload the member walked away from tells nothing
      if (page.isInStack() && error instanceof GjjException && error.message) {
        ToastUtils.showToast(error.message);
      }
      // Not tied to the page being in the stack: an expired session is ended even when the member
      // has already left.
      await signOutIfExpired(error);
    } finally {
      // Reached after success and failure alike, but after a failure only once the sign-out check
      // has finished, so the loading can show until then.
      setUploading(false);
    }
  };

  const openMenu = () => {
    // Saved for `add`, which closes the menu only once a picture has been picked.
    menu.current = showPictureMenu({
      onCamera: () => void add('camera'),
      onGallery: () => void add('gallery'),
    });
  };

  const done = useRunOnce(async () => {
    // Waits for the report to end, sent or failed, before closing; `leave` does not wait.
    await report({ files: files.map((file) => file.json), code, status: 2 });
    // after an expired sign-in the login has taken this screen's place already
    if (page.isInStack()) page.pop();
  });

  // Pops without waiting for the report, so a slow service does not hold the member back.
  const leave = () => {
    if (signedIn) void report({ code, status: 3 });
    page.pop();
  };

  // Clearing compares objects, not names: of two pictures called `a.png`, only the tapped row
  // goes. The index can serve as key because a row holds no state of its own.
  return (
    <div className="file-upload">
      <AppBar title="附件上传" onLeading={leave} />
      {signedIn ? (
        <div className="file-upload__content">
          {files.length === 0 && (
            <div className="file-upload__empty">
              <img src="images/upload/empty.svg" alt="" width={160} height={120} />
              <p>暂无附件</p>
            </div>
          )}
          <ul className="file-upload__list" aria-label="已上传附件" hidden={files.length === 0}>
            {files.map((file, i) => (
              <FileRow
                key={i}
                file={file}
                onClear={() => setFiles((list) => list.filter((f) => f !== file))}
              />
            ))}
          </ul>
          <div className="file-upload__bar">
            <button type="button" className="file-upload__button" onClick={openMenu}>
              add
            </button>
            <button
              type="button"
              className="file-upload__button file-upload__button--primary"
              onClick={done}
            >
              done
            </button>
          </div>
          {/* modal for the screen's content only: the back arrow above it always answers */}
          {uploading && (
            <div className="file-upload__uploading">
              <LoadingDialogForPage />
            </div>
          )}
        </div>
      ) : (
        <div className="file-upload__signed-out">
          <p>请登录后再执行附件上传操作</p>
          <button
            type="button"
            className="file-upload__button file-upload__button--primary"
            onClick={() => openLogin(redraw)}
          >
            立即登录
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * The name is also part of the clear button's label, which tells the buttons of different rows
 * apart for assistive technology.
 */
function FileRow({ file, onClear }: { file: UploadedImage; onClear(): void }) {
  const { name } = file;
  return (
    <li className="file-upload__row">
      <img
        className="file-upload__picture"
        src={`${Config.fileServerBaseUrl}/${file.path}`}
        alt={name}
      />
      <div className="file-upload__texts">
        <span className="file-upload__title">{name}</span>
        <span className="file-upload__subtitle">{name}</span>
      </div>
      <button
        type="button"
        className="file-upload__clear"
        aria-label={`清除${name}`}
        onClick={onClear}
      >
        <Icon src={closeCircle} size={22} />
      </button>
    </li>
  );
}
