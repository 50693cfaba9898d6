import { afterNextPaint } from '@/base/after_paint';
import { ChangeNotifier } from '@/base/change_notifier';
import { ArticleDao } from '@/http/dao/article_dao';
import { isAnswerLost } from '@/http/dao/dao_support';
import { EXCEPTION_TEXT, NO_DATA_TEXT } from '@/common/http_texts';
import { Dynamic } from '@/model/home_dynamic_model';
import { CommentHint } from '@/pages/new_home/widgets/comment/comment_hints';
import type { CommentReply } from '@/pages/new_home/widgets/comment/comment_list_item';
import { TabController } from '@/pages/new_home/widgets/detail/tab_controller';
import { EntityShadowStore, isFollowingStatus } from '@/providers/entity_shadow_store';
import { KeptComment } from '@/providers/kept_comment';
import { OpenedDynamics } from '@/providers/opened_dynamics';
import { ThinkingAnalytics } from '@/thinking/thinking_analytics';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import type { TypedText } from '@/utils/db/form_text_draft';
import { ForgedTextInput } from '@/widgets/emoji/forged_text_input';
import { PageController } from '@/widgets/swiper/page_controller';
import { failureText } from '@/common/page_answer';
import { PWidgetState } from '@/widgets/state/p_widget_state';

import { DynamicCommentListProvider } from './dynamic_comment_list_provider';
import { DynamicMixin } from './dynamic_item_provider';
import { DynamicLikeListProvider } from './dynamic_like_list_provider';
import { UnitImageItemProvider } from './unit_image_item_provider';

/** The comment count reaches the header this long after the state reply, then the list reloads. */
export const COMMENT_RELOAD_DELAY_MS = 200;

/** Following the author: 1 following, 3 each other; 2 and anything else not. */
export const isFollowing = isFollowingStatus;

const shadows = () => EntityShadowStore.instance;

/** Why the dynamic did not come: the request's code and the text the page shows. */
interface Failure {
  code?: number;
  text: string;
}

/** No network, or a transport failure: the server's answer never came. */
const unreached = (f: Failure) => isAnswerLost(f.code);

/**
 * The tapped card's dynamic, once (a later opening asks the card again), as a copy the detail may
 * mark. The cell's size and cover the feed worked out are left out: they are no part of the
 * server's copy, which would otherwise always differ from this one and draw the detail again.
 */
function cardsDynamic(id: number): Dynamic | undefined {
  const copy = OpenedDynamics.instance.take(id);
  if (copy) copy.width = copy.height = copy.thumbUrl = undefined;
  return copy;
}

const sameJson = (a: Dynamic, b: Dynamic) =>
  JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());

/**
 * The image detail's state: loads the dynamic, keeps the viewer's state of it in step with the
 * server (the shadow store carries it to every other page showing the dynamic), runs the comment
 * input and owns the holders of its parts.
 */
export class DetailImageProvider extends DynamicMixin(ChangeNotifier) {
  dynamic?: Dynamic;
  pageState = PWidgetState.loading;
  /** What the error view says when the dynamic did not come. */
  errorText = '';
  /** What the notice over the card's dynamic says when the server's copy did not come. */
  refreshErrorText = '';
  /**
   * The server has been asked (the page's wait is over): until then nothing that makes a request
   * of its own (the comment list, the like list, the pictures past the first) is drawn.
   */
  asked = false;
  /** The tapped card's dynamic is at hand and shows once the page's first frame is painted. */
  cardsDynamicDue = false;
  /** The dynamic shown is the one the tapped card held, not yet the server's answer. */
  private early = false;
  private dynamicId?: number;
  private loads = 0;
  isLogin = false;
  tabTitles: string[] = [];
  targetId = -1;
  readonly pageController = new PageController(0);
  tabController?: TabController;
  commentProvider?: DynamicCommentListProvider;
  private keptComment?: KeptComment;
  unitItemProvider?: UnitImageItemProvider;
  likeProvider?: DynamicLikeListProvider;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  /** Whether the viewer follows the author, as every page shows it. */
  get isFocus(): boolean {
    const d = this.dynamic;
    return isFollowingStatus(shadows().followStatusOf(d?.userId, d?.followStatus));
  }

  /**
   * The signed-in user and the dynamic, asked at once; the dynamic is shown once both have come.
   * The card's dynamic, when it is showing (or still at hand), stays until the server's answer
   * replaces it. A failure of either, or an answer without the dynamic, shows the error view
   * with its text; when the card's dynamic is showing and the server could not be reached, it
   * stays, with the failure and a retry above it. A retry runs this again.
   */
  getCurrentDynamicData(dynamicId: number): void {
    this.dynamicId = dynamicId;
    const load = ++this.loads;
    this.showCardsDynamic(dynamicId);
    if (!this.asked || this.pageState === PWidgetState.error || this.refreshErrorText) {
      this.asked = true;
      if (this.pageState === PWidgetState.error) this.pageState = PWidgetState.loading;
      this.refreshErrorText = '';
      this.notifyListeners();
    }
    const since = shadows().now();
    const user = new Promise<Failure | undefined>((resolve) =>
      this.getMyUserInfo(
        () => resolve(undefined),
        (code) => resolve({ code, text: failureText(code) }),
      ),
    );
    const article = new Promise<Dynamic | Failure>((resolve) => {
      void ArticleDao.accordIdGetArticle({
        articleId: dynamicId,
        showLoading: false,
        // An answer naming no dynamic is none: no author "未知" to follow.
        success: (dynamic) =>
          resolve(
            dynamic?.id !== undefined
              ? dynamic
              : { code: 0, text: dynamic ? NO_DATA_TEXT : EXCEPTION_TEXT },
          ),
        fail: (error) => resolve({ code: error.code, text: failureText(error) }),
      });
    });
    void Promise.all([user, article]).then(([userFailed, answer]) => {
      // A retry's answers stand for this page; an earlier load's are dropped.
      if (this.disposed || load !== this.loads) return;
      const failure = userFailed ?? (answer instanceof Dynamic ? undefined : answer);
      if (failure) this._loadFailed(failure);
      else this._arrived(answer as Dynamic, since);
    });
  }

  /**
   * Shows the tapped card's dynamic, when there is one, before the server is asked. It is the
   * feed's own answer, so it shows nothing the card could not (a locked dynamic carries its
   * previews alone); what the server says of it comes with `getCurrentDynamicData`'s answer.
   */
  showCardsDynamic(dynamicId: number): void {
    if (this.dynamic || this.disposed) return;
    const due = this.cardsDynamicDue;
    this.cardsDynamicDue = false;
    const early = cardsDynamic(dynamicId);
    if (early) this._show(early, true);
    else if (due) this.notifyListeners();
  }

  /**
   * Notes, for the page's first frame, whether the tapped card's dynamic is at hand to show in
   * the next one (`showCardsDynamic`): a loading view for that one frame would only flash.
   */
  expectCardsDynamic(dynamicId: number): void {
    this.cardsDynamicDue = !this.dynamic && OpenedDynamics.instance.get(dynamicId) !== undefined;
  }

  /** The error view's retry, and the one over the card's dynamic when the server's did not come. */
  retry(): void {
    if (this.dynamicId !== undefined) this.getCurrentDynamicData(this.dynamicId);
  }

  private _loadFailed(failure: Failure): void {
    // The card's dynamic is what the server said a moment ago: it stays while the server is out
    // of reach. A server that answered without the dynamic (gone, refused) is believed.
    if (this.early && unreached(failure)) {
      this.refreshErrorText = failure.text;
      this.notifyListeners();
      return;
    }
    if (this.dynamic && !this.early) return;
    this.dynamic = undefined;
    this.early = false;
    this.errorText = failure.text;
    this.pageState = PWidgetState.error;
    this.notifyListeners();
  }

  private _arrived(dynamic: Dynamic, since: number): void {
    shadows().observeDynamics([dynamic], since);
    const early = this.early ? this.dynamic : undefined;
    const apply = () => {
      if (this.disposed) return;
      this._show(dynamic, false, early);
      // The state query and the view report wait for the frame that shows the dynamic.
      afterNextPaint(() => {
        if (!this.disposed) this._getDynamicAllStatue();
        this._updateThinkingAnalytics();
      });
    };
    // The card's dynamic is on its way to the screen: its frame goes first.
    if (early) afterNextPaint(apply);
    else apply();
  }

  /**
   * Shows `dynamic`; the holders of the parts are made with the first one shown and serve the
   * server's copy too (they go by the dynamic's id). A server copy equal to the card's keeps the
   * shown one, so nothing is drawn again.
   */
  private _show(dynamic: Dynamic, early: boolean, shown?: Dynamic): void {
    this.early = early;
    this.refreshErrorText = '';
    this._makeParts(dynamic);
    this.dynamic = shown && sameJson(shown, dynamic) ? shown : dynamic;
    this.pageState = PWidgetState.success;
    this.notifyListeners();
  }

  private _makeParts(dynamic: Dynamic): void {
    this._getUserIdentityInfo(dynamic);
    if (this.commentProvider) return;
    this.commentProvider = new DynamicCommentListProvider({ dynamicModel: dynamic });
    this.unitItemProvider = new UnitImageItemProvider(dynamic);
    this.likeProvider = new DynamicLikeListProvider();
    this.tabController = new TabController(this.tabTitles.length);
  }

  private _getUserIdentityInfo(dynamic: Dynamic): void {
    const cache = CacheDataManager.instance;
    this.isLogin = cache.isLogin;
    const mine = this.isLogin && cache.userInfoData?.id === dynamic.userId;
    dynamic.isMyDynamic = mine;
    this.tabTitles = mine ? ['评论', '点赞'] : ['评论'];
  }

  private _updateThinkingAnalytics(): void {
    const dynamic = this.dynamic!;
    ThinkingAnalytics.track('post_detail_check', {
      post_id: dynamic.id,
      post_topic: (dynamic.tags ?? []).map((t) => `${t.tagName ?? ''}  `).join(''),
      post_info: {
        textLength: dynamic.content?.length ?? 0,
        imageCount: dynamic.attachments?.length ?? 0,
      },
      publisher_info: { user_name: dynamic.userNickName },
    });
  }

  /**
   * The viewer's state of the dynamic from the server: it settles the like, comment count and
   * follow that every page shows, then the comment list reloads.
   */
  private _getDynamicAllStatue(): void {
    const dynamic = this.dynamic;
    if (!dynamic) return;
    const since = shadows().now();
    this.accordingArticleIdGetDynamicAllStatue(dynamic.id ?? 0, (model) => {
      if (this.disposed) return;
      const data = model.data;
      const commentCount = data?.commentCount ?? 0;
      shadows().observeArticle(
        dynamic.id,
        {
          liked: data?.likeStatus ?? false,
          likeCount: data?.likeCount ?? 0,
          commentCount,
        },
        { since, create: true },
      );
      if (dynamic.isMyDynamic !== true) {
        shadows().observeFollow(dynamic.userId, data?.followStatus, { since, create: true });
      }
      this._reloadCommentsListAndCount();
      this.notifyListeners();
    });
  }

  private _reloadCommentsListAndCount(): void {
    CommentHint.reset();
    this.later(COMMENT_RELOAD_DELAY_MS, () => {
      void this.commentProvider?.getCommentListData();
    });
  }

  /** Follows or stops following the author; the title bar's button guards double taps. */
  userFocusEvent(): void {
    const dynamic = this.dynamic;
    if (!dynamic) return;
    void shadows().toggleFollow(dynamic.userId ?? 0, dynamic.followStatus);
  }

  /**
   * A top-level comment when `targetId` is absent, else a reply to that comment. Resolves true
   * once the server took it; the input stays open with its text on any failure.
   */
  async sendComment(text: string, options: { targetId?: number } = {}): Promise<boolean> {
    CommentHint.reset();
    return (await this.comment?.send(text, options.targetId)) === 'sent';
  }

  /** The dynamic's comment box: what is typed in it outlives a reload until it is taken. */
  get comment(): KeptComment | undefined {
    const id = this.dynamic?.id;
    if (id === undefined) return undefined;
    if (this.keptComment?.articleId !== id) {
      this.keptComment = new KeptComment(id, () => this.commentTaken());
    }
    return this.keptComment;
  }

  /** The comment box opened on `field`. */
  keepComment = (field: TypedText): (() => void) => this.comment?.keep(field) ?? (() => {});

  private commentTaken(): void {
    if (this.disposed) return;
    if (this.dynamic) shadows().addComment(this.dynamic);
    // The counts and the whole list come again from the server.
    this._getDynamicAllStatue();
  }

  /** A comment was tapped: answer it in the overlay input. */
  openKeyboard(reply: CommentReply): void {
    this.targetId = reply.targetId;
    CommentHint.replyTo(reply.nickName);
    ForgedTextInput.show(
      () => this._cancelKeyboard(),
      (text) => this._backComment(text),
      this.keepComment,
    );
  }

  private _backComment(text: string): Promise<boolean> {
    return this.sendComment(text, { targetId: this.targetId });
  }

  private _cancelKeyboard(): void {
    CommentHint.reset();
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  override dispose(): void {
    this.tabController?.dispose();
    this.pageController.dispose();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.commentProvider?.dispose();
    this.likeProvider?.dispose();
    this.unitItemProvider?.dispose();
    super.dispose();
  }
}
