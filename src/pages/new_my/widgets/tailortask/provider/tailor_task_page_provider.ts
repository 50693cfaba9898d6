import { PHttpClient } from '@/http/p_http_client';
import type { BoyTailorTaskListModelDataList } from '@/pages/new_my/widgets/tailortask/model/boy_tailor_task_list_model_entity';
import type { GirlTailorTaskListModelDataList } from '@/pages/new_my/widgets/tailortask/model/girl_tailor_task_list_model_entity';
import { GenderType } from '@/pages/new_my/widgets/tailortask/model/tailor_task_states';
import { NavigatorUtils } from '@/route/navigator_utils';
import { type PageAnswer, PListProvider } from '@/widgets/state/p_list_provider';
import { pageOf } from '@/common/page_answer';

/** Tailor lists come in pages of 30. */
export const TAILOR_PAGE_SIZE = 30;

export const BOY_PAGE_PATH = '/app-api/task/customized/getBoyTaskCustomizedPage';
export const GIRL_PAGE_PATH = '/app-api/task/customized/getGirlTaskCustomizedPage';
export const ANSWER_PATH = '/app-api/task/customized/doGirlTaskCustomized';
export const CANCEL_PATH = '/app-api/task/customized/doCancelTaskCustomized';

export type TailorItem = BoyTailorTaskListModelDataList | GirlTailorTaskListModelDataList;

const DIGIT_IMAGE = (c: string) => `assets/pngs/icon_shuzi_${c}.png`;
export const DAYS_WORD_IMAGE = 'assets/pngs/icon_dzrw_wz_tian.png';
export const DIAMONDS_WORD_IMAGE = 'assets/pngs/icon_dzrw_wz_zuanshi.png';

/** A day count as digit images and the word for days; nothing for an empty text or "0". */
export function getNumberImages(text: string): string[] {
  if (text === '' || text === '0') return [];
  return [...[...text].map(DIGIT_IMAGE), DAYS_WORD_IMAGE];
}

/** A reward (whole units as text) as digit images and the word for diamonds. */
export function getAmountImages(text: string): string[] {
  if (text === '') return [];
  return [...[...text].map(DIGIT_IMAGE), DIAMONDS_WORD_IMAGE];
}

/** One tab of the tailor lists, for one side, with the commands its items offer. */
export class TailorTaskPageProvider extends PListProvider<TailorItem> {
  tabIndex = 0;
  targetUserId = -1;
  /** Commands on an item run one at a time: a second tap while one is out does nothing. */
  private commandBusy = false;

  constructor(readonly side: GenderType = GenderType.manType) {
    super(TAILOR_PAGE_SIZE);
  }

  get boyList(): BoyTailorTaskListModelDataList[] {
    return this.side === GenderType.manType ? (this.list as BoyTailorTaskListModelDataList[]) : [];
  }

  get girlList(): GirlTailorTaskListModelDataList[] {
    return this.side === GenderType.girlType
      ? (this.list as GirlTailorTaskListModelDataList[])
      : [];
  }

  setTarGetId(id: number): void {
    this.targetUserId = id;
  }

  setTabIndex(index: number): void {
    this.tabIndex = index;
  }

  boyRequestMap(pageNo = this.pageNo): Record<string, number> {
    const map: Record<string, number> = {
      pageNo,
      pageSize: TAILOR_PAGE_SIZE,
      type: this.tabIndex,
    };
    if (this.targetUserId > 0) map.targetUserId = this.targetUserId;
    return map;
  }

  protected async fetchPage(pageNo: number): Promise<PageAnswer<TailorItem>> {
    if (this.side === GenderType.manType) {
      const r = await PHttpClient.getInstance().request(BOY_PAGE_PATH, {
        data: this.boyRequestMap(pageNo),
        type: 'BoyTailorTaskListModelData',
      });
      return pageOf<TailorItem>(r);
    }
    // The woman's lists are never limited to one man: no target id goes out.
    const r = await PHttpClient.getInstance().request(GIRL_PAGE_PATH, {
      data: { pageNo, pageSize: TAILOR_PAGE_SIZE, type: this.tabIndex },
      type: 'GirlTailorTaskListModelData',
    });
    return pageOf<TailorItem>(r);
  }

  onBoyRefreshData = (): Promise<void> => this.refresh();
  onBoyLoadMoreData = (): Promise<void> => this.loadMore();
  onRefreshData = (): Promise<void> => this.refresh();
  onLoadMoreData = (): Promise<void> => this.loadMore();

  reloadData(): void {
    this.notifyListeners();
  }

  private async command(path: string, data: Record<string, number>, onSuccess?: () => void) {
    if (this.commandBusy) return;
    this.commandBusy = true;
    try {
      const r = await PHttpClient.getInstance().request(path, { data });
      if (r.code !== 0 || this.disposed) return;
      onSuccess?.();
      this.notifyListeners();
    } finally {
      this.commandBusy = false;
    }
  }

  /** madeState 1 rejects, 2 accepts. */
  doGirlTaskCustomized(madeState: number, releaseId: number, onSuccess?: () => void) {
    return this.command(ANSWER_PATH, { madeState, releaseId }, onSuccess);
  }

  cancelTaskCustomized(releaseId: number, onSuccess?: () => void) {
    return this.command(CANCEL_PATH, { releaseId }, onSuccess);
  }

  jumpToWatchVideoPage(videoUrl: string, title: string, id: number, onBack?: () => void) {
    NavigatorUtils.pushResult('/videoWatchPage', () => onBack?.(), { videoUrl, title, id });
  }

  jumpToWatchImagesPage(imageUrls: string[], title: string, id: number, onBack?: () => void) {
    NavigatorUtils.pushResult('/imageWatchPage', () => onBack?.(), { imageUrls, title, id });
  }

  jumpToWatchRecordPage(
    image: string,
    title: string,
    id: number,
    dataStatus: number,
    url: string,
    onBack?: () => void,
  ) {
    NavigatorUtils.pushResult('/recordWatchPage', () => onBack?.(), {
      image,
      title,
      id,
      dataStatus,
      url,
    });
  }
}
