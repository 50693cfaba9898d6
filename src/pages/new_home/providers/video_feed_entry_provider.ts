import { ChangeNotifier } from '@/base/change_notifier';
import { EXCEPTION_TEXT, NO_DATA_TEXT } from '@/common/http_texts';
import { failureText } from '@/common/page_answer';
import { ArticleDao } from '@/http/dao/article_dao';
import { Dynamic } from '@/model/home_dynamic_model';
import { EntityShadowStore } from '@/providers/entity_shadow_store';
import { OpenedDynamics } from '@/providers/opened_dynamics';
import type { VideoFeedArgs } from '@/route/vx_route';
import { PWidgetState } from '@/widgets/state/p_widget_state';

/**
 * The dynamic the video feed starts with. The page that opened the feed had it in hand, and
 * then it is there at once; after a reload or from a shared address it is asked for by id, and
 * the server's answer alone says whether this viewer gets its files or the locked form.
 */
export class VideoFeedEntryProvider extends ChangeNotifier {
  dynamic?: Dynamic;
  pageState: PWidgetState;
  /** What the error view says when the dynamic did not come. */
  errorText = '';
  private loading = false;

  constructor(private readonly args: VideoFeedArgs) {
    super();
    const kept = OpenedDynamics.instance.get(args.dynamicId);
    this.dynamic = kept && this.opening(kept);
    this.pageState = this.dynamic ? PWidgetState.success : PWidgetState.loading;
  }

  /** Asks the server for the dynamic unless it is in hand; the error view's retry runs it too. */
  load(): void {
    if (this.dynamic || this.loading || this.disposed) return;
    this.loading = true;
    if (this.pageState !== PWidgetState.loading) {
      this.pageState = PWidgetState.loading;
      this.notifyListeners();
    }
    const shadows = EntityShadowStore.instance;
    const since = shadows.now();
    const failed = (failure: unknown) => this.failed(failureText(failure));
    void ArticleDao.accordIdGetArticle({
      articleId: this.args.dynamicId,
      // An answer naming no dynamic is none: nothing to play.
      success: (dynamic) => {
        if (dynamic?.id === undefined) {
          failed(dynamic ? NO_DATA_TEXT : EXCEPTION_TEXT);
          return;
        }
        this.loading = false;
        if (this.disposed) return;
        shadows.observeDynamics([dynamic], since);
        this.dynamic = this.opening(dynamic);
        this.pageState = PWidgetState.success;
        this.notifyListeners();
      },
      fail: failed,
    }).catch(failed);
  }

  private failed(text: string): void {
    this.loading = false;
    if (this.disposed) return;
    this.errorText = text;
    this.pageState = PWidgetState.error;
    this.notifyListeners();
  }

  /**
   * The feed's own copy, with the author filter the address gives: the feed marks its entries,
   * and the page that opened it keeps showing its entity as it was.
   */
  private opening(dynamic: Dynamic): Dynamic {
    return Dynamic.fromJson({ ...dynamic.toJson(), searchUserId: this.args.searchUserId ?? null });
  }
}
