import type { JsonTarget } from '@/generated/json/base/json_convert_content';
import { FindDao, HOT_USER_PAGE_SIZE } from '@/http/dao/find_dao';
import type { FindHotUserDataList } from '@/model/find_hot_user_model';
import { type PageAnswer, PListProvider } from '@/widgets/state/p_list_provider';
import { isFailure, pageOfData, viaCallbacks } from '@/common/page_answer';

/** The popular users, 50 a page. */
export class FindHotProvider extends PListProvider<FindHotUserDataList> {
  constructor() {
    super(HOT_USER_PAGE_SIZE);
  }

  startLoadHotData(): Promise<void> {
    return this.refresh();
  }

  moreLoadHotData(): Promise<void> {
    return this.loadMore();
  }

  protected async fetchPage(pageNo: number): Promise<PageAnswer<FindHotUserDataList>> {
    const answer = await viaCallbacks<JsonTarget<'FindHotUserModel'>>((success, fail) =>
      FindDao.getFindHotDataList({ pageNo, success, fail }),
    );
    return isFailure(answer) ? answer : pageOfData(answer.data.data);
  }
}
