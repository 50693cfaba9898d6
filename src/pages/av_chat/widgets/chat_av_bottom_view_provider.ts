import { ChangeNotifier } from '@/base/change_notifier';
import { SettingDao } from '@/http/dao/setting_dao';
import type { VxUserInfoData } from '@/model/vx_user_info_model';
import { AVMsgManager } from '@/pages/av_chat/public';
import { CacheDataManager } from '@/utils/db/data_cache_manager';

/** One row of the call-type sheet. */
export class AVBottomBarModel {
  constructor(
    public title: string,
    public priceText: string,
    /** The real price is not known yet: a lock shows instead of the price. */
    public locked: boolean,
    /** Whole coins per minute. */
    public unitPrice: number,
  ) {}
}

/** Prices and balance checks go by whole coins: hundredths cut toward zero (150 gives 1). */
const wholeCoins = (hundredths: number): number => Math.trunc(hundredths / 100) || 0;

/** Row numbers of the price requests. */
const AUDIO_ROW = 1;
const VIDEO_ROW = 2;

/** The call-type sheet's rows and the woman's prices. */
export class ChatAVBottomViewProvider extends ChangeNotifier {
  rows: AVBottomBarModel[] = [];
  private readonly requested = new Map<string, string>();

  constructor(readonly userInfo: VxUserInfoData) {
    super();
  }

  getBarData(): void {
    const m = AVMsgManager.instance;
    this.rows = [
      new AVBottomBarModel('视频通话', '（100币/分钟）', true, m.videoPrice),
      new AVBottomBarModel('音频通话', '（50币/分钟）', true, m.audioPrice),
      new AVBottomBarModel('取消', '', false, 0),
    ];
    this._getIntimateStatue();
    this.notifyListeners();
  }

  _getIntimateStatue(): void {
    this.requested.clear();
    void this._getMediaPrice(AUDIO_ROW);
    void this._getMediaPrice(VIDEO_ROW);
  }

  /** Each answer updates the manager's price (also after the sheet closed) and its own row. */
  async _getMediaPrice(row: number): Promise<void> {
    await SettingDao.getUserAVPrice({
      userId: this._getGirlId(),
      success: (data) => {
        const m = AVMsgManager.instance;
        const audio = row === AUDIO_ROW;
        const coins = wholeCoins((audio ? data?.voicePrice : data?.videoPrice) ?? 0);
        if (audio) m.audioPrice = coins;
        else m.videoPrice = coins;
        if (this.disposed) return;
        const target = this.rows[audio ? 1 : 0];
        if (target) {
          target.locked = false;
          target.unitPrice = coins;
          target.priceText = `（${coins}币/分钟）`;
        }
        this.notifyListeners();
      },
      fail: () => {},
    });
  }

  /** The prices are always the woman's of the pair; neither a woman: the user's own. */
  _getGirlId(): number {
    const own = CacheDataManager.instance.userInfoData;
    if (own?.sex === 2) return own.id ?? 0;
    if (this.userInfo.sex === 2) return this.userInfo.id ?? 0;
    return own?.id ?? 0;
  }
}
