import { ChangeNotifier } from '@/base/change_notifier';
import { FloatingBtnType, floatingBtnTypeOf } from '@/common/common_enum';
import { PHttpClient, PHttpMethod } from '@/http/p_http_client';
import { ParticipateActivityModel } from '@/model/participate_activity_model';
import { NavigatorUtils } from '@/route/navigator_utils';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { showToastMsg } from '@/widgets/hud/toast_util';
import { openWebPage } from '@/webview/open_web_page';
import { PWidgetState } from '@/widgets/state/p_widget_state';

/** A fast answer still shows the loading view this long, so the page does not flicker. */
export const MIN_LOADING_MS = 300;

export const PARTICIPATE_TITLE = '参与活动';

/** One bottom button: its label, its gradient and what a tap does (absent: disabled). */
export interface BottomButton {
  key: 'withdraw' | 'share' | 'reward';
  text: string;
  colors: [string, string];
  onTap?: () => void;
}

/**
 * The progress bar's share of its track. A total of 0 or less, or a count past the total,
 * would draw no usable bar: the share stays within 0 and 1.
 */
export function progressFraction(actual: number | undefined, total: number | undefined): number {
  const a = actual ?? 0;
  const t = total ?? 1;
  if (!Number.isFinite(a) || !Number.isFinite(t) || t <= 0 || a <= 0) return 0;
  return Math.min(1, a / t);
}

/** The lucky-draw address with the record; its frame adds the token (own hosts only). */
export function luckDrawAddress(luckDrawUrl: string, targetId: number): string {
  return `${luckDrawUrl}?withdrawRecordId=${targetId}`;
}

/** One agent campaign: its data, progress, reward count and bottom buttons. */
export class ParticipateActivityPageProvider extends ChangeNotifier {
  state = PWidgetState.loading;
  data = new ParticipateActivityModel();
  readonly type: FloatingBtnType | undefined;
  showProgress = true;
  rewardCount = 0;
  bottomButtons: BottomButton[] = [];
  private taking = false;

  constructor(
    readonly module: number,
    readonly targetId: number,
    /** Shows the share sheet for the link; the page hands in the sheet. */
    private readonly showShareSheet: (link: string, data: ParticipateActivityModel) => void,
  ) {
    super();
    this.type = floatingBtnTypeOf(module);
    this.bottomButtons = this.getBottomButtons();
  }

  /** `targetId`, or for −1 the signed-in user's id (−1 when nobody is signed in). */
  get effectiveTargetId(): number {
    if (this.targetId !== -1) return this.targetId;
    return CacheDataManager.instance.userInfoData?.id ?? -1;
  }

  private get body() {
    return { module: this.module, targetId: this.effectiveTargetId };
  }

  async getData(): Promise<void> {
    const started = Date.now();
    const r = await PHttpClient.getInstance().request('/app-api/agent/relation/getShareData', {
      httpMethod: PHttpMethod.post,
      data: this.body,
      type: 'ParticipateActivityModel',
    });
    const wait = MIN_LOADING_MS - (Date.now() - started);
    if (wait > 0) await new Promise((done) => setTimeout(done, wait));
    if (r.code !== 0) {
      this.state = PWidgetState.error;
      showToastMsg(r.message || '加载失败,请稍候再试');
    } else {
      this.state = PWidgetState.success;
      this.data = r.data ?? new ParticipateActivityModel();
      this.rewardCount = this.data.actualNumber ?? 0;
      this.bottomButtons = this.getBottomButtons();
    }
    this.notifyListeners();
  }

  getBottomButtons(): BottomButton[] {
    if (this.type === FloatingBtnType.withdraw && this.targetId === -1) {
      this.showProgress = false;
      return [
        {
          key: 'withdraw',
          text: '去提现',
          colors: ['#ED6DD8', '#B61ACA'],
          onTap: () => void NavigatorUtils.push('/diamondWithdrawal'),
        },
      ];
    }
    const count = this.rewardCount;
    return [
      { key: 'share', text: '分享', colors: ['#4D99FF', '#5A40DB'], onTap: () => this.share() },
      {
        key: 'reward',
        text: count >= 1 ? `领取奖励( ${count} )` : '领取奖励',
        colors: ['#ED6DD8', '#B61ACA'],
        onTap: count >= 1 ? () => void this.receiveAward() : undefined,
      },
    ];
  }

  async receiveAward(): Promise<void> {
    if (this.type === FloatingBtnType.withdraw) {
      const url = luckDrawAddress(this.data.luckDrawUrl ?? '', this.targetId);
      await openWebPage(url, PARTICIPATE_TITLE, { withToken: true });
      return;
    }
    // A second tap while the first take is on its way takes nothing more.
    if (this.taking) return;
    this.taking = true;
    try {
      const r = await PHttpClient.getInstance().request('/app-api/agent/relation/takeRewards', {
        httpMethod: PHttpMethod.post,
        data: this.body,
        showLoading: true,
      });
      if (r.code !== 0) return;
      showToastMsg('领取成功');
      this.rewardCount = Math.max(0, this.rewardCount - 1);
      this.bottomButtons = this.getBottomButtons();
      this.notifyListeners();
    } finally {
      this.taking = false;
    }
  }

  /** The share link: the campaign page with its query as compact JSON, not percent-encoded. */
  shareLink(): string {
    const query = JSON.stringify({ id: this.data.id, channel: 1, module: this.module });
    return `${this.data.url ?? ''}?query=${query}`;
  }

  share(): void {
    this.showShareSheet(this.shareLink(), this.data);
  }
}
