import { ChangeNotifier } from '@/base/change_notifier';
import { CerDao } from '@/http/dao/cer_dao';
import { ExpertListDataNotCertifiedList } from '@/pages/new_my/models/expert_list_model';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { showToastMsg } from '@/widgets/hud/toast_util';

import type { VxHomeProvider } from './vx_home_provider';

/** A screening may pick this many talent tags at most. */
export const MAX_TALENT_TAGS = 5;
export const ONLY_WOMEN_HAVE_TAGS = '只有女性有达人标签哦！';
export const TOO_MANY_TAGS = '达人标签最多选择5个！';

/** The sex the square shows by default: women to men, men to everybody else. */
export function defaultFeedSex(): number {
  return CacheDataManager.instance.userInfoData?.sex === 1 ? 2 : 1;
}

const sexChip = (id: number, name: string, pic: string) =>
  Object.assign(new ExpertListDataNotCertifiedList(), { id, name, pic, click: false });

/** The square's screening panel: one sex and up to five talent tags, applied on demand. */
export class DynamicScreeningProvider extends ChangeNotifier {
  defaultSex = defaultFeedSex();
  readonly sexItems = [
    sexChip(1, '男', 'assets/pngs/page_man_icon.png'),
    sexChip(2, '女', 'assets/pngs/page_female_icon.png'),
  ];
  talentTags: ExpertListDataNotCertifiedList[] = [];
  selectSexItem?: ExpertListDataNotCertifiedList;
  selectTags: ExpertListDataNotCertifiedList[] = [];
  tagsToggle = false;
  sexToggle = false;

  constructor(readonly homeProvider: VxHomeProvider) {
    super();
    this.markSex(this.defaultSex);
  }

  private markSex(sex: number): void {
    for (const chip of this.sexItems) chip.click = chip.id === sex;
    this.selectSexItem = this.sexItems.find((chip) => chip.id === sex);
  }

  private clearTags(): void {
    this.selectTags = [];
    for (const tag of this.talentTags) tag.click = false;
  }

  getTalentTagsListData(): void {
    void CerDao.getExpertCerListData({
      showLoading: false,
      success: (data) => {
        if (this.disposed) return;
        this.talentTags = data?.allList ?? [];
        // The server marks the viewer's own certified tags; the panel starts with none chosen.
        for (const tag of this.talentTags) tag.click = this.selectTags.some((t) => t.id === tag.id);
        this.tagsToggle = !this.tagsToggle;
        this.notifyListeners();
      },
      fail: () => undefined,
    });
  }

  /** Choosing a sex clears the chosen tags; the feed reloads only on "筛选". */
  refreshSelectSexButtonStatus(chip: ExpertListDataNotCertifiedList): void {
    for (const item of this.sexItems) item.click = item.id === chip.id;
    this.selectSexItem = chip;
    this.homeProvider.sex = chip.id;
    this.sexToggle = !this.sexToggle;
    this.tagsToggle = !this.tagsToggle;
    this.clearTags();
    this.refreshDynamicTag();
    this.notifyListeners();
  }

  refreshSelectTagButtonStatus(tag: ExpertListDataNotCertifiedList): void {
    if (this.selectSexItem?.id !== 2) {
      showToastMsg(ONLY_WOMEN_HAVE_TAGS);
      return;
    }
    if (this.selectTags.includes(tag)) {
      tag.click = !(tag.click ?? false);
      if (!tag.click) this.selectTags = this.selectTags.filter((t) => t !== tag);
    } else if (this.selectTags.length >= MAX_TALENT_TAGS) {
      showToastMsg(TOO_MANY_TAGS);
      return;
    } else {
      tag.click = true;
      this.selectTags = [...this.selectTags, tag];
    }
    this.tagsToggle = !this.tagsToggle;
    this.notifyListeners();
  }

  refreshDynamicTag(): void {
    this.homeProvider.refreshSelectTags(this.selectTags);
  }

  /** Applying a screening always goes back to newest first. */
  sendScreeningEvent(): void {
    this.refreshDynamicTag();
    this.homeProvider.sortType = 1;
    this.homeProvider.onRefreshData();
  }

  resetButtonStatus(options: { loadDynamic?: boolean } = {}): void {
    this.clearTags();
    this.tagsToggle = !this.tagsToggle;
    this.sexToggle = !this.sexToggle;
    // The signed-in user may have changed since the panel was made.
    this.defaultSex = defaultFeedSex();
    this.markSex(this.defaultSex);
    this.homeProvider.sex = this.defaultSex;
    this.notifyListeners();
    if (options.loadDynamic ?? true) this.sendScreeningEvent();
    else this.refreshDynamicTag();
  }
}
