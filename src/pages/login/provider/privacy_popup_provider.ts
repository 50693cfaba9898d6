import { ChangeNotifier } from '@/base/change_notifier';
import { SDKManager } from '@/platform/sdk_start/sdk_manager';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { Storage } from '@/utils/db/storage';

export const PRIVACY_FIRST_CONTENT = [
  '您好，为了更好保障您的合法权益，在使用岚珂乐园前，请您仔细阅读《隐私保护政策》和《用户服务协议》，点击同意即表示您已阅读并同意接受我们的服务，感谢您的信任！为了帮助您更好地使用岚珂乐园，我们特向您说明如下：',
  '1.当您使用岚珂乐园及相关服务时，为了保障软件与服务的正常运行，我们可能会申请系统设备权限收集设备信息、日志信息用于信息推送和安全风控，申请存储权限，用于下载及缓存相关文件。',
  '2.当您发布音视频、图片文字等内容以及享受服务时，我们会向您申请相机、照片、麦克风权限和设备所在位置信息权限。',
  '3.您可以访问、更正、删除您的账号信息，我们也为您提供了账户注销、投诉方式。',
  '4.您可以自行选择开启所需的权限，您可以在《隐私保护政策》中了解到具体权限的详细说明。',
].join('\n');

/** The consent dialog's two stages. */
export class PrivacyPopupProvider extends ChangeNotifier {
  readonly firstTitle = '欢迎使用岚珂乐园';
  readonly firstContent = PRIVACY_FIRST_CONTENT;
  readonly secondTitle = '温馨提示';
  readonly secondContent =
    '您好，阅读并同意《隐私保护政策》和《用户服务协议》才可以体验完整的产品功能。如果您继续拒绝，很遗憾我们将无法为您提供服务。';
  isSecondStage = false;

  refreshData(): void {
    this.isSecondStage = true;
    this.notifyListeners();
  }

  /** Stores the consent (its value is in memory at once), starts the SDKs, closes the dialog. */
  agreeProtocolEvent(): void {
    void Storage.saveBool('agreeProtocol', true);
    void new SDKManager().initThirdSdk();
    DialogUtil.dismiss();
  }
}
