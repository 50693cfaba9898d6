import { AVChatType } from '@/common/common_enum';
import { ChatDao } from '@/http/dao/chat_dao';
import { PayDao } from '@/http/dao/pay_dao';
import { CustomParameterModel } from '@/model/custom_parameter_model';
import type { VxUserInfoData } from '@/model/vx_user_info_model';
import type { BaseChatProvider } from '@/pages/chat/public';
import { ChatAVBottomWidget } from '@/pages/av_chat/widgets/chat_av_bottom_widget';
import { NavigatorUtils } from '@/route/navigator_utils';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { LogUtil } from '@/utils/log_util';
import { PermissionUtil } from '@/permission/permission_util';
import { WebSocketClient } from '@/websocket/websocket_client';
import { OneTipWidget } from '@/widgets/dialog/one_tip_widget';
import { TBHud } from '@/widgets/hud/tb_hud';
import { PBackgroundBottomSheet } from '@/widgets/sheet/bottom_sheets';

import { AVMsgManager } from './av_msg_manager';
import { CALL_NEEDS_NETWORK_TEXT } from '@/calls/interrupted_call';

/** The server's refusals that lead to a certification page. */
type CertificationRoute = '/realNameCerPage' | '/faceScoreAuth';

const CERTIFICATION_TIPS: Readonly<Record<number, { title: string; route: CertificationRoute }>> = {
  1005005003: { title: '您未完成实名认证，不能进行通话', route: '/realNameCerPage' },
  1005005005: { title: '您未完成颜值认证，不能进行通话', route: '/faceScoreAuth' },
};

/** Sheet indexes handed to `_callFunc`. */
const VIDEO_INDEX = 0;
const AUDIO_INDEX = 1;

/**
 * One attempt at an outgoing call, from wherever it starts: the server's permission check,
 * the call-type sheet, the microphone (and camera), a man's balance, then `AVMsgManager`.
 */
export class AVBeforeManager {
  /** A second tap while an attempt's checks run starts nothing. */
  private static busy = false;

  chatProvider?: BaseChatProvider;
  private _userInfoModel!: VxUserInfoData;

  async startAVCall(
    user: VxUserInfoData,
    { chatProvider }: { chatProvider?: BaseChatProvider } = {},
  ): Promise<void> {
    if (AVBeforeManager.busy || AVMsgManager.instance.hasCall) return;
    AVBeforeManager.busy = true;
    this.chatProvider = chatProvider;
    this._userInfoModel = user;
    TBHud.showFlash({ message: '加载中...' });
    let allowed = false;
    try {
      await ChatDao.verifiedCallPermissions({
        targetUserId: user.id ?? 0,
        success: (model) => {
          TBHud.hide();
          allowed = (model as { data?: unknown }).data === true;
        },
        fail: (error) => {
          TBHud.hide();
          const tip = error.code === undefined ? undefined : CERTIFICATION_TIPS[error.code];
          if (tip) showCertificationTip(tip.title, tip.route);
          else TBHud.showTips(error.message ?? '');
        },
      });
    } catch (e) {
      TBHud.hide();
      LogUtil.e(`call permission check failed: ${String(e)}`);
    } finally {
      AVBeforeManager.busy = false;
    }
    if (!allowed) return;
    void BottomSheetUtil.showBottomSheetView(
      <PBackgroundBottomSheet color="transparent">
        <ChatAVBottomWidget callFunc={(o) => void this._callFunc(o)} userInfo={user} />
      </PBackgroundBottomSheet>,
    );
  }

  /** The sheet's choice: 0 video, 1 audio, anything else (cancel) nothing. */
  async _callFunc({ index, unitPrice }: { index: number; unitPrice: number }): Promise<void> {
    if (index !== VIDEO_INDEX && index !== AUDIO_INDEX) return;
    if (AVBeforeManager.busy) return;
    AVBeforeManager.busy = true;
    try {
      const user = this._userInfoModel;
      const params = new CustomParameterModel();
      params.to = user.emUsername;
      params.username = user.nickname ?? '';
      params.userId = user.id === undefined ? undefined : String(user.id);
      params.avatar = user.avatar ?? '';
      params.sex = user.sex;
      const video = index === VIDEO_INDEX;
      if (!(await this._socketReady())) return;
      if (!(await PermissionUtil.requestMicrophone())) return;
      if (video && !(await PermissionUtil.requestCamera())) return;
      if (!(await this._judgeVexaCoinFull(unitPrice))) return;
      await AVMsgManager.instance.startCall(
        this.chatProvider,
        video ? AVChatType.videoType : AVChatType.audioType,
        video ? 'video' : 'audio',
        params,
        user.emUsername ?? '',
      );
    } catch (e) {
      LogUtil.e(`call not started: ${String(e)}`);
    } finally {
      AVBeforeManager.busy = false;
    }
  }

  /**
   * A call is billed over the realtime socket: none starts while it is away. A socket that
   * dropped a moment ago is given a few seconds to come back.
   */
  private async _socketReady(): Promise<boolean> {
    DialogUtil.showDefaultLoading();
    const ready = await WebSocketClient.instance.whenConnected();
    DialogUtil.dismiss();
    if (!ready) TBHud.showTips(CALL_NEEDS_NETWORK_TEXT);
    return ready;
  }

  /** A man's balance must cover one minute; anyone else passes. */
  async _judgeVexaCoinFull(unitPrice: number): Promise<boolean> {
    DialogUtil.showDefaultLoading();
    const user = CacheDataManager.instance.userInfoData;
    if (!user || user.sex !== 1) {
      DialogUtil.dismiss();
      return true;
    }
    let pass = false;
    try {
      await PayDao.judgeVexaCoin({
        coins: unitPrice,
        success: (model) => {
          DialogUtil.dismiss();
          const enough = (model as { data?: unknown }).data;
          if (enough === true) pass = true;
          else if (enough === false) DialogUtil.toastChargeVexaCoinTipView();
        },
        fail: () => DialogUtil.dismiss(),
      });
    } catch (e) {
      DialogUtil.dismiss();
      LogUtil.e(`balance check failed: ${String(e)}`);
    }
    return pass;
  }

  /** Test-only. */
  static resetForTest(): void {
    AVBeforeManager.busy = false;
  }
}

function showCertificationTip(title: string, route: CertificationRoute): void {
  DialogUtil.showDia(
    <OneTipWidget
      title={title}
      cancelText="取消"
      confirmText="去认证"
      buttonCount={2}
      testID="av.certTip"
      onTap={(i) => {
        if (i === 1) void NavigatorUtils.push(route);
      }}
    />,
  );
}
