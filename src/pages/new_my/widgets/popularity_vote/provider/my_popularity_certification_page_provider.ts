import { PHttpClient } from '@/http/p_http_client';
import type { WhoLoveMeList } from '@/pages/new_my/widgets/popularity_vote/model/who_love_me_model';
import { type PageAnswer, PListProvider } from '@/widgets/state/p_list_provider';
import { pageOf } from '@/common/page_answer';

export const WHO_LIKED_ME_PATH = '/app-api/voting/record/getMypopularityCertificationPage';
export const WHO_LIKED_ME_PAGE_SIZE = 10;

const NOBLE_NAMES = ['骑士', '男爵', '子爵', '伯爵', '侯爵'];

/** The name of a noble rank 1 to 5; any higher rank reads "伯爵/侯爵", none below 1. */
export function nobleName(grade: number | undefined): string | undefined {
  const g = grade ?? 0;
  if (g < 1) return undefined;
  return NOBLE_NAMES[g - 1] ?? '伯爵/侯爵';
}

/** The users who liked the signed-in user's vote video, 10 to a page. */
export class MyPopularityCertificationPageProvider extends PListProvider<WhoLoveMeList> {
  constructor() {
    super(WHO_LIKED_ME_PAGE_SIZE);
  }

  protected async fetchPage(pageNo: number): Promise<PageAnswer<WhoLoveMeList>> {
    const r = await PHttpClient.getInstance().request(WHO_LIKED_ME_PATH, {
      data: { pageNo, pageSize: WHO_LIKED_ME_PAGE_SIZE },
      type: 'WhoLoveMeModel',
    });
    return pageOf(r);
  }

  startLoadNobleData(): Promise<void> {
    return this.refresh();
  }

  moreLoadNobleData(): Promise<void> {
    return this.loadMore();
  }
}
