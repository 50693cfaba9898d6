import { ChangeNotifier } from '@/base/change_notifier';
import { PHttpClient } from '@/http/p_http_client';
import type { ParticipateActivityModel } from '@/model/participate_activity_model';
import { showShareSheet, ShareContentType } from '@/share/share_widget';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { dataOf, isFailure } from '@/common/page_answer';
import { PWidgetState } from '@/widgets/state/p_widget_state';

/** The invitation campaign's module on the agent server. */
const INVITE_MODULE = 6;
const DEFAULT_SHARE_TITLE = '高颜值玩乐社交app';
const DEFAULT_SHARE_DESCRIPTION = '同城相聚，玩在一起，好玩才是正经事';

/** The link of the invitation: the campaign page with its query as JSON text. */
export function inviteLinkOf(campaign: ParticipateActivityModel | undefined): string {
  const query = JSON.stringify({ id: campaign?.id ?? null, channel: 1, module: INVITE_MODULE });
  return `${campaign?.url ?? ''}?query=${query}`;
}

/** The invitation manager: the campaign picture and the share of the invitation link. */
export class MyInvitedProvider extends ChangeNotifier {
  widgetState = PWidgetState.loading;
  /** What the error view says when the campaign did not come. */
  errorText = '';
  model?: ParticipateActivityModel;

  async getShareUserData(): Promise<void> {
    const r = await PHttpClient.getInstance().request('/app-api/agent/relation/getShareData', {
      data: { module: INVITE_MODULE, targetId: CacheDataManager.instance.userInfoData?.id ?? -1 },
      type: 'ParticipateActivityModel',
    });
    if (this.disposed) return;
    const answer = dataOf(r);
    if (isFailure(answer)) {
      this.errorText = answer.message;
      if (!this.model) this.widgetState = PWidgetState.error;
    } else {
      this.model = answer;
      this.widgetState = PWidgetState.success;
    }
    this.notifyListeners();
  }

  /** The error view's retry. */
  retry(): Promise<void> {
    this.widgetState = PWidgetState.loading;
    this.notifyListeners();
    return this.getShareUserData();
  }

  shareEvent(): Promise<unknown> {
    const m = this.model;
    return showShareSheet({
      title: m?.shareTitle ?? DEFAULT_SHARE_TITLE,
      url: inviteLinkOf(m),
      thumbnail: '',
      description: m?.description ?? DEFAULT_SHARE_DESCRIPTION,
      contentType: ShareContentType.webPage,
    });
  }
}
