import { ChangeNotifier } from '@/base/change_notifier';
import { AVChatType, CallIdentityType } from '@/common/common_enum';
import { GlobalConstant } from '@/common/global_constant';
import { PayDao } from '@/http/dao/pay_dao';
import { CALL_NEEDS_NETWORK_TEXT } from '@/calls/interrupted_call';
import { ScreenAutoUtil } from '@/widgets/theme/screen_auto_util';

import { AVMsgManager } from '../manager/av_msg_manager';
import { AVOverlayEntryToast } from '@/widgets/overlay/av_overlay_entry_toast';
import { showAVShortageTip } from '../widgets/av_shortage_tip';

/** The geometry of the call screen's frame: the full screen or the answer banner. */
export class AVCallAndAnswerMixin extends ChangeNotifier {
  callType!: CallIdentityType;
  horizontalInset = 0;
  top = 0;
  radius = 0;
  isSmall = false;
  height = ScreenAutoUtil.gScreenHeight;
  width = ScreenAutoUtil.gScreenWidth;
  isHideMask = false;

  /** The caller starts full screen, the callee as the banner at the top. */
  initUISize(identity: CallIdentityType): void {
    this.callType = identity;
    this.refreshUIScale(identity === CallIdentityType.answerType, true);
  }

  /** `banner` is the answer banner's own size, else the small frame of a shrunk call. */
  refreshUIScale(small: boolean, banner = false): void {
    this.isSmall = small;
    this.width = ScreenAutoUtil.gScreenWidth;
    if (!small) {
      this.horizontalInset = 0;
      this.top = 0;
      this.radius = 0;
      this.height = ScreenAutoUtil.gScreenHeight;
      return;
    }
    this.horizontalInset = 12;
    this.top = ScreenAutoUtil.gStatusBarHeight;
    this.height = ScreenAutoUtil.sHeight(banner ? 88 : 100);
    this.radius = ScreenAutoUtil.sHeight(banner ? 27 : 20);
  }

  setMaskHideStatue(hidden: boolean): void {
    this.isHideMask = hidden;
  }
}

/** The call screen's layout state. */
export class AVCallAndAnswerProvider extends AVCallAndAnswerMixin {
  constructor(
    readonly identityType: CallIdentityType,
    readonly avChatType: AVChatType,
  ) {
    super();
    this.initUISize(identityType);
  }

  setUISize(small: boolean): void {
    this.refreshUIScale(small);
    this.notifyListeners();
  }

  hideMaskView(hidden: boolean): void {
    this.setMaskHideStatue(hidden);
    this.notifyListeners();
  }

  /** The callee's balance check before answering; a too-low balance offers the recharge. */
  async judgeVexaCoinFull(callback: () => void): Promise<void> {
    const m = AVMsgManager.instance;
    await PayDao.judgeVexaCoin({
      coins: this.avChatType === AVChatType.audioType ? m.audioPrice : m.videoPrice,
      success: (model) => {
        const enough = (model as { data?: unknown }).data;
        if (enough === true) callback();
        else if (enough === false) showAVShortageTip(false);
        // Neither: the answer said nothing, and a tap on answer must not go without a word.
        else AVOverlayEntryToast.showToast(GlobalConstant.context, CALL_NEEDS_NETWORK_TEXT);
      },
      fail: (code) => AVOverlayEntryToast.showToast(GlobalConstant.context, String(code ?? '')),
    });
  }
}
