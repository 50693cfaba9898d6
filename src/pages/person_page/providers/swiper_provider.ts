import { ChangeNotifier } from '@/base/change_notifier';
import { UserInfoDao } from '@/http/dao/user_info_dao';
import type { BackgroundWallData } from '@/model/background_wall_model';
import type { LocalVideoPlayer } from '@/platform/video_frames/video_frames';
import { EventBusUtil, EventIds, type EventSubscription } from '@/utils/event_bus_util';
import { LogUtil } from '@/utils/log_util';
import { PageController } from '@/widgets/swiper/page_controller';

/** What the user page's empty views show: a spinner, or the no-wall picture. */
export enum PageEmptyDataType {
  loadingType = 'PageEmptyDataType.loadingType',
  noDataType = 'PageEmptyDataType.noDataType',
  moreDataType = 'PageEmptyDataType.moreDataType',
}

/** The background wall of one user page: its items, the page shown and the playing video. */
export class SwiperProvider extends ChangeNotifier {
  readonly pageController = new PageController();
  currentIndex = 0;
  userId = 0;
  wallList: BackgroundWallData[] = [];
  videoController?: LocalVideoPlayer;
  isPlaying = true;
  loadType = PageEmptyDataType.loadingType;
  /** The wall did not come and none is shown. */
  failed = false;
  isMyPage = false;
  private readonly eventSubscription: EventSubscription;

  constructor() {
    super();
    this.eventSubscription = this._initListener();
  }

  private _initListener(): EventSubscription {
    return EventBusUtil.instance.subscribe((bean) => {
      if (bean.eventID !== EventIds.personPageVideo) return;
      if (typeof bean.data !== 'boolean') {
        LogUtil.e(`personPageVideo without a flag: ${String(bean.data)}`);
        return;
      }
      if (bean.data) void this.videoController?.play();
      else void this.videoController?.pause();
    });
  }

  accordUserIdGetBackgroundImagesData(
    options: { onBack?: (list: BackgroundWallData[]) => void } = {},
  ): void {
    void UserInfoDao.accordUserGetBackgroundWall({
      userId: this.userId,
      success: (model) => {
        if (this.disposed) return;
        // Only a list can say the wall is empty; anything else is a failed load.
        if (!Array.isArray(model.data)) return this.loadFailed();
        const list = model.data;
        this.failed = false;
        this.loadType =
          list.length === 0 ? PageEmptyDataType.noDataType : PageEmptyDataType.moreDataType;
        options.onBack?.(list);
        this.reloadView(list);
      },
      fail: () => {
        if (!this.disposed) this.loadFailed();
      },
    });
  }

  /** The wall shown stays; with none, the spinner gives way to the error view. */
  private loadFailed(): void {
    this.failed = !this.wallList.length;
    this.notifyListeners();
  }

  /** Back to the spinner before another load, after a failure. */
  retrying(): void {
    this.failed = false;
    this.loadType = PageEmptyDataType.loadingType;
    this.notifyListeners();
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
  }

  setVideoController(controller: LocalVideoPlayer): void {
    this.videoController = controller;
  }

  setPlaying(playing: boolean): void {
    this.isPlaying = playing;
  }

  reloadView(list: BackgroundWallData[]): void {
    this.wallList = [...list];
    for (const item of this.wallList) item.hideMask = true;
    this.notifyListeners();
  }

  override dispose(): void {
    this.pageController.dispose();
    this.eventSubscription.cancel();
    super.dispose();
  }
}
