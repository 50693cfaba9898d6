import { ChangeNotifier } from '@/base/change_notifier';
import { http } from '@/http/dao/dao_support';
import { PHttpMethod } from '@/http/p_http_client';
import { unavailableMessage } from '@/platform/channel/method_channel';
import { CommonSdk, FACE_VERIFY_PASSED } from '@/platform/native/common_sdk';
import { verifyCardId } from '@/utils/card_id_util';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { JudgeRegexUtil } from '@/utils/judge_regex_util';
import { showToastMsg } from '@/widgets/hud/toast_util';
import { FocusNode } from '@/widgets/input/focus_node';
import { PWidgetState } from '@/widgets/state/p_widget_state';

import { stateLoadFailure } from './load_failure';

/** The server's "verifiedStatus" is the position of the value. */
export enum VerifiedStatus {
  unknown = 0,
  certificatesSuccess = 1,
  underCertification = 2,
  verified = 3,
}

const STATE_PATH = '/app-api/pay/user-verified-info/getVerifiedInfo';
const IDENTITY_PATH = '/app-api/pay/user-verified-info/create';
const CERTIFY_ID_PATH = '/app-api/face-verify/getCertifyId';
const VERDICT_PATH = '/app-api/face-verify/describeFaceVerify';

const SDK_FAILED = '人脸识别模块加载失败，请退出后重试';
export const STATE_FAILED = '获取认证状态信息失败!';

/** Shows a card number with only its first three and last four characters. */
export const maskCardNumber = (card: string): string =>
  card.length <= 7
    ? '*'.repeat(card.length)
    : `${card.slice(0, 3)}${'*'.repeat(card.length - 7)}${card.slice(-4)}`;

/** The real-name form: the three texts, their check lines and the face verification after them. */
export class RealNameCerProvider extends ChangeNotifier {
  /**
   * The form shows only once the server has told the state: a certified person whose state
   * did not load is not handed the form to certify again.
   */
  pageState = PWidgetState.loading;
  /** The failure's own words (the server's message, "网络异常") under the failure view's title. */
  errorText = '';
  verifiedStatus = VerifiedStatus.unknown;
  cerName = '';
  cerCard = '';
  phoneNumber = '';
  nextEnabled = false;
  phoneNumberErrorMsg = '';
  phoneNumberFail = true;
  verifiedErrorMsg = '';
  verifiedFail = true;
  /** The card number has been handed to the server: the form shows it masked from then on. */
  cardSubmitted = false;
  nameFocusNode = new FocusNode();
  phoneFocusNode = new FocusNode();
  cardFocusNode = new FocusNode();
  /** A face verification is running: a second "下一步" or "重新认证" waits for it. */
  private verifying = false;

  async getVerifiedInfo(): Promise<void> {
    if (this.pageState !== PWidgetState.loading) {
      this.pageState = PWidgetState.loading;
      this.notifyListeners();
    }
    const r = await http().request(STATE_PATH, {
      httpMethod: PHttpMethod.get,
      showErrorToast: false,
      type: 'VerifiedInfoModel',
    });
    if (this.disposed) return;
    const failure = stateLoadFailure(r, STATE_FAILED);
    if (failure !== undefined) {
      // The failure view says it, with its retry: a toast over it would say it twice.
      this.errorText = failure;
      this.pageState = PWidgetState.error;
      this.notifyListeners();
      return;
    }
    this.pageState = PWidgetState.success;
    const position = r.data?.verifiedStatus ?? 0;
    if (position in VerifiedStatus && Number.isInteger(position)) {
      this.refreshVerifiedStatus(position as VerifiedStatus);
    } else {
      this.notifyListeners();
    }
  }

  set_cerName(text: string) {
    this.cerName = text;
    this.updateNext();
  }

  set_phoneNumber(text: string) {
    this.phoneNumber = text;
    this.updateNext();
  }

  /** A change of a submitted (masked) number starts the number afresh. */
  set_cerCard(text: string) {
    this.cerCard = this.cardSubmitted ? '' : text;
    this.cardSubmitted = false;
    this.updateNext();
  }

  /** The masked number once submitted; otherwise the field keeps what is typed. */
  get cardShown(): string | undefined {
    return this.cardSubmitted ? maskCardNumber(this.cerCard) : undefined;
  }

  private updateNext() {
    this.nextEnabled = this.cerName !== '' && this.cerCard !== '' && this.phoneNumber !== '';
    this.notifyListeners();
  }

  async certificationStepOne(): Promise<void> {
    if (!this.nextEnabled || this.verifying) return;
    if (!JudgeRegexUtil.chinaPhoneNumber(this.phoneNumber)) {
      this.refreshPhoneNumberErrorMsg('请填写正确的手机号码');
      return;
    }
    this.refreshPhoneNumberErrorMsg('手机号码填写正确', { fail: false });
    if (!verifyCardId(this.cerCard)) {
      this.refreshVerifiedDErrorMsg('请填写正确的身份证号码！');
      return;
    }
    this.refreshVerifiedDErrorMsg('身份证号码填写正确！', { fail: false });
    this.verifying = true;
    try {
      const r = await http().request(IDENTITY_PATH, {
        data: {
          actualName: this.cerName,
          identificationNumber: this.cerCard,
          phoneNumber: this.phoneNumber,
        },
        showErrorToast: false,
        type: 'int',
      });
      if (this.disposed) return;
      if (r.code !== 0) {
        // The client carries the fixed text of the gender mismatch as the message.
        showToastMsg(r.message || '身份认证信息失败');
        return;
      }
      this.cardSubmitted = true;
      this.notifyListeners();
      if (r.data === undefined || r.data === null) return;
    } finally {
      this.verifying = false;
    }
    await this.faceVerify();
  }

  async faceVerify(): Promise<void> {
    if (this.verifying) return;
    this.verifying = true;
    DialogUtil.showDefaultLoading({ text: '加载中' });
    let loading = true;
    const closeLoading = () => {
      if (loading) DialogUtil.dismiss();
      loading = false;
    };
    try {
      let certifyId: string;
      try {
        await new CommonSdk().initAliFaceVerify();
        const metaInfo = (await new CommonSdk().aliFaceMetaInfos()) ?? '';
        const r = await http().request(CERTIFY_ID_PATH, {
          httpMethod: PHttpMethod.get,
          queryParameters: { metaInfo },
          type: 'String',
        });
        if (r.code !== 0) {
          this.refreshVerifiedDErrorMsg(r.message || '人脸认证失败');
          return;
        }
        certifyId = r.data ?? '';
        const answer = await new CommonSdk().aliFaceVerify(certifyId);
        if (answer !== FACE_VERIFY_PASSED) {
          this.refreshVerifiedDErrorMsg('人脸认证失败');
          return;
        }
      } catch (e) {
        showToastMsg(unavailableMessage(e) ?? SDK_FAILED);
        return;
      }
      closeLoading();
      const verdict = await http().request(VERDICT_PATH, {
        httpMethod: PHttpMethod.get,
        queryParameters: { certifyId },
        type: 'bool',
      });
      if (verdict.code !== 0) {
        this.refreshVerifiedDErrorMsg(verdict.message || '人脸认证状态查询失败，请稍候在进入查询');
      } else if (verdict.data === true) {
        this.refreshVerifiedStatus(VerifiedStatus.verified);
      }
    } finally {
      closeLoading();
      this.verifying = false;
    }
  }

  refreshVerifiedStatus(status: VerifiedStatus) {
    this.verifiedStatus = status;
    this.notifyListeners();
  }

  refreshVerifiedDErrorMsg(text: string, { fail = true }: { fail?: boolean } = {}) {
    this.verifiedErrorMsg = text;
    this.verifiedFail = fail;
    this.notifyListeners();
  }

  refreshPhoneNumberErrorMsg(text: string, { fail = true }: { fail?: boolean } = {}) {
    this.phoneNumberErrorMsg = text;
    this.phoneNumberFail = fail;
    this.notifyListeners();
  }

  closeKeyBoard() {
    for (const node of [this.nameFocusNode, this.phoneFocusNode, this.cardFocusNode]) {
      node.unfocus();
      node.attach(null);
    }
  }

  override dispose() {
    this.closeKeyBoard();
    super.dispose();
  }
}
