import { FindDao, HOT_USER_PAGE_SIZE } from '@/http/dao/find_dao';
import { FindUserListProvider } from '@/pages/new_find/common/find_user_list_provider';
import type { FindHotUserDataList } from '@/pages/new_find/models/find_hot_user_model';
import type { PageResult } from '@/widgets/state/p_list_provider';

/** The popular users, 50 a page. */
export class FindHotProvider extends FindUserListProvider<FindHotUserDataList> {
  constructor() {
    super(HOT_USER_PAGE_SIZE);
  }

  startLoadHotData(): Promise<void> {
    return this.refresh();
  }

  moreLoadHotData(): Promise<void> {
    return this.loadMore();
  }

  protected fetchPage(pageNo: number): Promise<PageResult<FindHotUserDataList> | null> {
    return new Promise((resolve) => {
      void FindDao.getFindHotDataList({
        pageNo,
        success: (model) => resolve({ rows: model.data?.list ?? [], total: model.data?.total }),
        fail: () => resolve(null),
      });
    });
  }
}
