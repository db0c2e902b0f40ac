import { urlLauncher } from '../platform/urlLauncher';
import { Config } from '../config/config';
import { dialogStore } from '../controls/dialog/dialogStore';
import { AlertDialog } from '../controls/dialog/AlertDialog';
import { Words } from '../controls/Words';
import { SpKeys, SpUtils } from '../service/session/SpUtils';
import './ProtocolModel.css';

const INTRO =
  '欢迎使用Velmaro住房公积金！为给您提供优质的服务、控制业务风险、保障信息，本应用使用过程中、需要联网,需要在必要范围内收集、使用或共享您的个人信息。我们是服务于广大缴存职工的互联网平台，本平台服务内容涉及住房公积金政务公开、业务查询、通知公告和业务办理等服务。请您在使用前仔细阅读';
const POLICY = '《Velmaro住房公积金综合服务平台隐私政策》';
const TERMS = [
  '条款，同意后开启我们的服务。',
  '本应用使用期间，我们需要申请获取您的系统权限，我们将在首次调用时逐项询问您是否允许使用该权限。您可以在我们询问时开启相关权限，也可以在设备系统“设置”里管理相关权限:',
  '1、读取电话状态权限：正常识别您的本机识别码，以便完成安全风控、进行统计和服务推送。',
  '2、读写外部存储权限：向您提供扫一扫、头像设置、客服、评论或分享、图像识别、下载打开文件时，您可以通过开启存储权限使用或保存图片、视频或文件。',
  '3、相机权限：向您提供扫一扫、头像设置、客服、评论或分享、人脸等图像识别服务时，您可以通过开通相机权限以便进行实时拍摄和图片/视频处理。',
  '4、位置权限：基于您当前位置为您自动定位住房公积金办理网点，您可以通过开启位置权限以便查看或获取当前所在区域的服务。',
  '5、麦克风权限：向您提供语音搜索或语音客服服务时，您可以开启麦克风权限点击语音按钮进行录音，以便我们收集您的语音内容并进行必要的处理。',
].join('\n');

export class ProtocolModel {
  /** The privacy consent: true for "同意", false for "不同意". */
  static showProtocolFunction(): Promise<boolean> {
    return new Promise((resolve) => {
      dialogStore.show((close) => {
        const answer = (agreed: boolean) => () => {
          close();
          resolve(agreed);
        };
        return (
          <AlertDialog
            title="温馨提示"
            actions={[
              { label: '不同意', onPress: answer(false) },
              { label: '同意', onPress: answer(true) },
            ]}
          >
            <div className="protocol__text">
              <span className="protocol__grey">
                <Words>{INTRO}</Words>
              </span>
              {/* a link, unlike a button, runs on with the paragraph's lines */}
              <a
                className="protocol__link"
                href={ProtocolModel.privacyAddress()}
                onClick={(event) => {
                  event.preventDefault();
                  void ProtocolModel.openPrivateProtocol();
                }}
              >
                <Words>{POLICY}</Words>
              </a>
              <span className="protocol__grey">
                <Words>{TERMS}</Words>
              </span>
            </div>
          </AlertDialog>
        );
      });
    });
  }

  /** The privacy policy's page, as an absolute address. */
  static privacyAddress(): string {
    return new URL(`${Config.apiBaseUrl}xy/ysxy`, document.baseURI).href;
  }

  /** The privacy policy, in the phone's browser; when that cannot open, nothing is shown. */
  static async openPrivateProtocol(): Promise<void> {
    await urlLauncher.open(ProtocolModel.privacyAddress()).catch(() => false);
  }

  /**
   * Asks for consent unless it was given before, and stores true again on every start. The splash
   * waits for that write; the main frame does not. A caller that has read the stored consent
   * passes it as `given`.
   */
  static async ensureConsent({
    awaitWrite,
    given,
  }: {
    awaitWrite: boolean;
    given?: boolean;
  }): Promise<boolean> {
    const stored = given ?? (await ProtocolModel.consentGiven());
    const agreed = stored || (await ProtocolModel.showProtocolFunction());
    if (!agreed) return false;
    const written = SpUtils.setFlag(SpKeys.agreement, true);
    // only start-up waits: the consent must be stored before the app goes on
    if (awaitWrite) await written;
    else void written;
    return true;
  }

  /** Whether consent was given before; a store that cannot be read counts as not yet. */
  static async consentGiven(): Promise<boolean> {
    return (await SpUtils.getFlag(SpKeys.agreement)) === true;
  }
}
