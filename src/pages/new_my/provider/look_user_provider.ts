import { MyDao, VISITOR_PAGE_SIZE } from '@/http/dao/my_dao';
import type {
  VisitorRecordData,
  VisitorRecordDataList,
} from '@/pages/new_my/models/visitor_record_model';
import { showToastMsg } from '@/widgets/hud/toast_util';
import { type LoadFailure, type PageAnswer, PListProvider } from '@/widgets/state/p_list_provider';
import { isFailure, pageOfData, viaCallbacks } from '@/common/page_answer';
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
    super(VISITOR_PAGE_SIZE);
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

  protected async fetchPage(pageNo: number): Promise<PageAnswer<VisitorRecordDataList>> {
    const answer = await viaCallbacks<VisitorRecordData | undefined>((success, fail) =>
      MyDao.getVisitorRecord({ pageNo, type: REQUEST_TYPE[this.kind], success, fail }),
    );
    return isFailure(answer) ? answer : pageOfData(answer.data);
  }

  /** A failed further page says why (the request itself stays silent). */
  protected override loadMoreFailedWith(failure: LoadFailure): void {
    showToastMsg(failure.message);
  }

  /** A failed first page always shows the error view with its retry. */
  protected override refreshFailed(): void {
    this.widgetState = PWidgetState.error;
  }
}
