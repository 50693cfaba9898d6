import { MyDao } from '@/http/dao/my_dao';
import type { VisitorRecordDataList } from '@/pages/new_my/models/visitor_record_model';
import { showToastMsg } from '@/utils/toast_util';
import { type PageResult, PListProvider } from '@/widgets/state/p_list_provider';
import { PWidgetState } from '@/widgets/state/p_widget_state';

/** The list kind of a row: 1 the signed-in user's visitors, 2 the user's own visits. */
export enum LookKind {
  visitors = 1,
  myVisits = 2,
}

/** The server's record type: 2 who visited me, 1 whom I visited. */
const REQUEST_TYPE: Record<LookKind, number> = { [LookKind.visitors]: 2, [LookKind.myVisits]: 1 };

/** The user a row is about: the visitor, or the one I visited. */
export const lookUserIdOf = (
  row: Pick<VisitorRecordDataList, 'userId' | 'beVisitedUserId'>,
  kind: LookKind,
): number => (kind === LookKind.visitors ? row.userId : row.beVisitedUserId) ?? 0;

/** One tab of the recent-visitors page, 50 records to a page. */
export class LookUserProvider extends PListProvider<VisitorRecordDataList> {
  constructor(readonly kind: LookKind) {
    super(50);
  }

  startLookOtherData(): Promise<void> {
    return this.refresh();
  }

  moreLookOtherData(): Promise<void> {
    return this.loadMore();
  }

  startLookMeData(): Promise<void> {
    return this.refresh();
  }

  moreLookMeData(): Promise<void> {
    return this.loadMore();
  }

  protected fetchPage(pageNo: number): Promise<PageResult<VisitorRecordDataList> | null> {
    return new Promise((resolve) => {
      void MyDao.getVisitorRecord({
        pageNo,
        type: REQUEST_TYPE[this.kind],
        success: (data) => resolve({ rows: data?.list ?? [], total: data?.total }),
        fail: (error) => {
          if (pageNo > 1) showToastMsg(error.message || '加载失败,请稍候再试');
          resolve(null);
        },
      });
    });
  }

  /** A failed first page always shows the error view with its retry. */
  protected override refreshFailed(): void {
    this.widgetState = PWidgetState.error;
  }

  /** A later page ends the list only when the rows held reach the server's total. */
  protected override reachedEnd(result: PageResult<VisitorRecordDataList>, first: boolean) {
    if (first) return false;
    return result.total !== undefined && this.list.length === result.total;
  }
}
