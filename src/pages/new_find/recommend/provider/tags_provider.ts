import { ChangeNotifier } from '@/base/change_notifier';
import { CerDao } from '@/http/dao/cer_dao';
import { RecommendType } from '@/pages/new_find/recommend/recommend_models';
import type { ExpertListDataNotCertifiedList } from '@/pages/new_my/models/expert_list_model';

import { FindRecommendProvider } from './find_recommend_provider';

/** The talent tags of the screening sheet and the list holder of each chip page. */
export class TagsProvider extends ChangeNotifier {
  /** The sheet marks a chosen tag in its "click". */
  tags: ExpertListDataNotCertifiedList[] = [];
  readonly pages = new Map<number, FindRecommendProvider>();
  private readonly standIn = new FindRecommendProvider();

  constructor() {
    super();
    // The talent-tag page replaces this one as soon as it is built.
    this.pages.set(0, this.standIn);
  }

  /** A chip page hands over its list holder once it has started. */
  setPage(position: number, provider: FindRecommendProvider): void {
    this.pages.set(position, provider);
    if (position === 0 && provider !== this.standIn) this.standIn.dispose();
  }

  async loadTags(): Promise<void> {
    await CerDao.getExpertCerListData({
      showLoading: false,
      success: (data) => {
        this.tags = data?.allList ?? [];
        this.notifyListeners();
      },
      fail: () => {},
    });
  }

  /** The sheet's choice: the talent-tag page reloads from page 1 with these tags. */
  applyTalentIds(ids: number[]): void {
    const page = this.pages.get(0);
    if (!page || page.disposed) return;
    page.talentIdList = ids;
    void page.startLoadRecommendData({ type: RecommendType.master });
  }

  override dispose(): void {
    this.standIn.dispose();
    super.dispose();
  }
}
