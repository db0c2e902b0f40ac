import { optValue } from '../../utils/json';
import { LogUtil } from '../../utils/LogUtil';
import { ToastUtils } from '../../controls/toast/ToastUtils';
import { FaceUtil } from '../face/FaceUtil';
import { errorText } from '../../service/net/GjjException';
import { requestBusinessFaceCode } from './webRequests';
import { realFaceMsgScript } from './webUrl';

export type RunScript = (script: string) => void;

/** One face check at a time for a page: a request while one is running is ignored. */
export class FaceGate {
  private running = false;

  async run(check: () => Promise<void>): Promise<void> {
    if (this.running) {
      LogUtil.v('人脸核验进行中，忽略重复请求');
      return;
    }
    this.running = true;
    try {
      await check();
    } finally {
      this.running = false;
    }
  }
}

/** One JSON method call a service page posted on "FlutterMethodChannel". */
export class ScriptMethodBridge {
  constructor(
    private readonly message: string,
    private readonly runScript: RunScript,
    /** The page's gate, shared with its other face checks. */
    private readonly faceGate: FaceGate,
  ) {}

  /** Only the method "face" is known; anything else, or text that is not JSON, is ignored. */
  exec(): Promise<void> {
    let call: unknown;
    try {
      call = JSON.parse(this.message);
    } catch {
      LogUtil.v(`无法解析的页面消息:${this.message.slice(0, 200)}`);
      return Promise.resolve();
    }
    if (typeof call !== 'object' || call === null || Array.isArray(call)) return Promise.resolve();
    const { method, value } = call as { method?: unknown; value?: unknown };
    return method === 'face' ? this.faceGate.run(() => this.face(value)) : Promise.resolve();
  }

  /** Face verification for a business step of the page; the page hears the result. */
  async face(value: unknown): Promise<void> {
    const ywlsh =
      typeof value === 'object' && value !== null
        ? (optValue(value as Record<string, unknown>, 'ywlsh') ?? null)
        : null;
    let code: string;
    try {
      code = await requestBusinessFaceCode(ywlsh);
    } catch (error) {
      // a malformed answer counts as a failed request: no script runs
      ToastUtils.showToast(errorText(error));
      return;
    }
    this.runScript('window.LoadingDialog()');
    await FaceUtil.verify(
      code,
      () => this.runScript(realFaceMsgScript({ code })),
      (text) => {
        this.runScript('window.LoadingClear()');
        if (text) this.runScript(realFaceMsgScript({ errorMsg: text }));
      },
      { type: 'ywbl', loading: false },
    );
  }
}
