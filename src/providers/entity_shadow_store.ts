import { ArticleDao } from '@/http/dao/article_dao';
import { isAnswerLost } from '@/http/dao/dao_support';
import { tippedOffline } from '@/http/offline_tip';
import { UserInfoDao } from '@/http/dao/user_info_dao';
import type { Dynamic } from '@/model/home_dynamic_model';
import { CacheDataManager } from '@/utils/db/data_cache_manager';

/** The server's refusal of an unlock for want of coins. */
export const LACK_BALANCE_CODE = 1005001002;

/** Follow states: 1 following, 2 not, 3 each other. */
export const FOLLOWING = 1;
export const NOT_FOLLOWING = 2;
export const MUTUAL = 3;

export const isFollowingStatus = (status: number | undefined): boolean =>
  status === FOLLOWING || status === MUTUAL;

/**
 * What the viewer changes on one article (a dynamic, or an activity post, which the server likes
 * and comments the same way). Every field is optional: absent means "as the entity says".
 */
export interface ArticleShadow {
  readonly liked?: boolean;
  readonly likeCount?: number;
  readonly commentCount?: number;
  /** The viewer has paid to see it. Once true it stays true for the session. */
  readonly unlocked?: boolean;
  /** The addresses of its media, as the server gave them to the viewer once paid. */
  readonly media?: readonly MediumAddress[];
  /** Paid for, but the addresses could not be had: a retry asks again. */
  readonly mediaFailed?: boolean;
  /** A like or an unlock is on its way: a second tap sends nothing. */
  readonly liking?: boolean;
  readonly unlocking?: boolean;
  /** The store's clock at the last local write; older server pages must not undo it. */
  readonly writtenAt: number;
}

export interface UserShadow {
  readonly followStatus?: number;
  readonly following?: boolean;
  readonly writtenAt: number;
}

/**
 * What the viewer changes on one activity: its like, its comment count, its "我想参加" mark. Kept
 * apart from the articles' shadows: an activity's id is no article's.
 */
export interface ActivityShadow {
  readonly liked?: boolean;
  readonly likeCount?: number;
  readonly commentCount?: number;
  readonly focused?: boolean;
  readonly liking?: boolean;
  /** A mark or an unmark is on its way: a second tap sends nothing. */
  readonly focusing?: boolean;
  readonly writtenAt: number;
}

/** The fields of an activity (a list card, an own-list row, the detail) the store merges over. */
export interface ActivityLike {
  id?: number;
  likeNum?: number;
  commentNum?: number;
  clickMark?: { isLikeUser?: boolean; isFocusUser?: boolean };
}

/** An activity as the viewer sees it. `focused` is unset where the entity carries no mark. */
export interface ActivityMarks {
  liked: boolean;
  likeCount: number;
  commentCount: number;
  focused: boolean | undefined;
}

/** What server data says about an activity: only the fields it carries are taken. */
export interface ActivityFacts {
  liked?: boolean;
  likeCount?: number;
  commentCount?: number;
  focused?: boolean;
}

/** The fields of a dynamic (or post) the store merges over. */
export interface ArticleLike {
  id?: number;
  liked?: boolean;
  likeCount?: number;
  commentCount?: number;
}

/** One medium of a dynamic as the server sends it. */
export interface AttachmentLike {
  url?: string;
  thumbUrl?: string;
  previewUrl?: string;
}

export interface DynamicLike extends ArticleLike {
  userId?: number;
  followStatus?: number;
  unlock?: boolean;
  vexaCoin?: number;
  viewAuthId?: number;
  attachments?: readonly AttachmentLike[];
}

/** The addresses of one medium: the picture or video, and its thumbnail or cover. */
export interface MediumAddress {
  readonly url: string;
  readonly thumbUrl: string;
}

/**
 * What a page may show of a dynamic's media. `locked`: only the previews made for the purpose
 * ("" where there is none), never a file, whatever addresses the entity carries. `fetching` and
 * `failed`: paid for here, its addresses on their way or not had.
 */
export type DynamicMedia =
  | { readonly state: 'open'; readonly media: readonly MediumAddress[] }
  | { readonly state: 'locked'; readonly previews: readonly string[] }
  | { readonly state: 'fetching' }
  | { readonly state: 'failed' };

/** What server data says about an article: only the fields it carries are taken. */
export interface ArticleFacts {
  liked?: boolean;
  likeCount?: number;
  commentCount?: number;
  unlocked?: boolean;
  /** Fresh addresses of paid media the viewer may see. */
  media?: readonly MediumAddress[];
}

export type UnlockOutcome = 'unlocked' | 'lackBalance' | 'failed';

/**
 * What the server said of a switch's request: taken (true), refused (false), or nothing
 * (undefined: the answer was lost, so the server may have taken it).
 */
export type SwitchAnswer = boolean | undefined;

export interface FollowOptions {
  /** The state a follow leaves: `MUTUAL` where the viewer knows the user follows them. */
  followedStatus?: number;
  /** Sends the follow (1) or unfollow (2). */
  send?: (status: 1 | 2, userId: number) => Promise<SwitchAnswer>;
  /** Reads where the viewer stands with the user now: a follow status, undefined when unread. */
  read?: (userId: number) => Promise<number | undefined>;
}

const sendFollow = (status: 1 | 2, userId: number) =>
  new Promise<SwitchAnswer>((resolve) => {
    void ArticleDao.userFocusActive({
      status,
      userId,
      success: (model) => resolve(model.data === true),
      fail: (code) => resolve(isAnswerLost(code) ? undefined : false),
    }).catch(() => resolve(undefined));
  });

const readFollow = (userId: number) =>
  new Promise<number | undefined>((resolve) => {
    void UserInfoDao.accordingIdGetUserInfo({
      userId,
      success: (model) => resolve(model.data?.followStatus),
      fail: () => resolve(undefined),
    }).catch(() => resolve(undefined));
  });

/** Where the viewer's like of a dynamic stands on the server: undefined when unread. */
const readArticleLike = (articleId: number) =>
  new Promise<{ liked: boolean; likeCount: number } | undefined>((resolve) => {
    void ArticleDao.accordIdGetArticle({
      articleId,
      success: (d) =>
        resolve(
          typeof d?.liked === 'boolean' && typeof d.likeCount === 'number'
            ? { liked: d.liked, likeCount: d.likeCount }
            : undefined,
        ),
      fail: () => resolve(undefined),
    }).catch(() => resolve(undefined));
  });

/**
 * A second tap on one like this soon after the first is the same tap shaken twice, not an undo,
 * even when the server answered in between.
 */
export const LIKE_TAP_GAP_MS = 300;

type Listener = () => void;

/** The shadows of one kind of entity, each under its key among the store's listeners. */
class Shelf<S extends { readonly writtenAt: number }> {
  readonly shadows = new Map<number, S>();
  /** Views that show many of them at once, called after any of them changed. */
  readonly watchers = new Set<Listener>();
  constructor(private readonly prefix: string) {}
  key(id: number): string {
    return `${this.prefix}${id}`;
  }
}

/**
 * Sends a like (true) or its taking back; resolves with the count after it, below 0 when
 * refused, or undefined when no answer came (the server may have taken it).
 */
type SendLike = (like: boolean) => Promise<number | undefined>;

/**
 * One shadow, keyed by entity id, of what a user changes on entities shown in several places:
 * like state and count, comment count and unlock per article, follow state per user. Views read
 * the entity merged with its shadow and subscribe to that one key, so a change redraws only what
 * shows that entity. Actions write the shadow at once, send one request and settle or roll back
 * from the answer; the entities from the server and the cached pages are never edited.
 *
 * Server data that arrives later (a page, the viewer-state query) refreshes the shadows that
 * exist, unless a local write happened after its request left or an action is on its way.
 *
 * The shadows are one session's: what one account changed on this phone (likes, follows,
 * payments and their signed addresses) is never shown to the next one signed in. `endSession`
 * at sign-out drops them all, and whatever was asked or sent before it writes nothing when its
 * answer comes.
 */
export class EntityShadowStore {
  private static _instance?: EntityShadowStore;

  private readonly articles = new Shelf<ArticleShadow>('a');
  private readonly activities = new Shelf<ActivityShadow>('g');
  /** Follow states; its watchers show many users at once (a list filtered by follow state). */
  private readonly users = new Shelf<UserShadow>('u');
  private readonly listeners = new Map<string, Set<Listener>>();
  /** A dynamic's and an activity's like never wait on each other. */
  private readonly articleLikes = new Map<number, Promise<boolean>>();
  private readonly activityLikes = new Map<number, Promise<boolean>>();
  private readonly lastLikes = new Map<string, { at: number; request: Promise<boolean> }>();
  private readonly followRequests = new Map<number, Promise<boolean>>();
  private readonly focusRequests = new Map<number, Promise<boolean>>();
  private readonly unlockRequests = new Map<number, Promise<UnlockOutcome>>();
  private readonly mediaRequests = new Map<number, Promise<void>>();
  private readonly shelves = [this.articles, this.activities, this.users] as const;
  private clock = 0;
  /** The clock when the session began: a request that left before belongs to an ended one. */
  private sessionStart = 0;

  static get instance(): EntityShadowStore {
    return (EntityShadowStore._instance ??= new EntityShadowStore());
  }

  /** Test-only: a fresh store. */
  static resetForTest(): void {
    EntityShadowStore._instance = undefined;
  }

  /**
   * At sign-out: the next account signed in on this phone, or the same one back, starts from
   * the server's data. Requests still on their way are left to answer into nothing, and a tap
   * in the new session sends its own. Every view still shown reads its entity again.
   */
  endSession(): void {
    this.sessionStart = ++this.clock;
    for (const shelf of this.shelves) shelf.shadows.clear();
    for (const requests of [
      this.articleLikes,
      this.activityLikes,
      this.lastLikes,
      this.followRequests,
      this.focusRequests,
      this.unlockRequests,
      this.mediaRequests,
    ])
      requests.clear();
    for (const set of [...this.listeners.values()]) for (const l of [...set]) l();
    for (const shelf of this.shelves) for (const l of [...shelf.watchers]) l();
  }

  /** Whether something sent at `at` (the clock then) belongs to a session that has ended. */
  private endedSince(at: number | undefined): boolean {
    return at !== undefined && at < this.sessionStart;
  }

  /**
   * The moment a request leaves: hand it back with the data it brought, so that what the user
   * changed after it left stays.
   */
  now(): number {
    return this.clock;
  }

  // Reading ----------------------------------------------------------------------------------

  article(id: number | undefined): ArticleShadow | undefined {
    return id === undefined ? undefined : this.articles.shadows.get(id);
  }

  activity(id: number | undefined): ActivityShadow | undefined {
    return id === undefined ? undefined : this.activities.shadows.get(id);
  }

  user(id: number | undefined): UserShadow | undefined {
    return id === undefined ? undefined : this.users.shadows.get(id);
  }

  subscribeArticle(id: number | undefined, listener: Listener): () => void {
    return id === undefined ? () => {} : this.subscribe(this.articles.key(id), listener);
  }

  subscribeActivity(id: number | undefined, listener: Listener): () => void {
    return id === undefined ? () => {} : this.subscribe(this.activities.key(id), listener);
  }

  /** Called after any activity's shadow changed (a list filtered by the mark). */
  subscribeActivities(listener: Listener): () => void {
    this.activities.watchers.add(listener);
    return () => void this.activities.watchers.delete(listener);
  }

  subscribeUser(id: number | undefined, listener: Listener): () => void {
    return id === undefined ? () => {} : this.subscribe(this.users.key(id), listener);
  }

  /** Called after any user's shadow changed. */
  subscribeUsers(listener: Listener): () => void {
    this.users.watchers.add(listener);
    return () => void this.users.watchers.delete(listener);
  }

  likeOf(entity: ArticleLike): { liked: boolean; likeCount: number } {
    return mergedLike(entity, this.article(entity.id));
  }

  commentCountOf(entity: ArticleLike): number {
    return mergedCommentCount(entity, this.article(entity.id));
  }

  followStatusOf(userId: number | undefined, fallback: number | undefined): number | undefined {
    return mergedFollowStatus(fallback, this.user(userId));
  }

  activityOf(entity: ActivityLike): ActivityMarks {
    return mergedActivity(entity, this.activity(entity.id));
  }

  isLocked(dynamic: DynamicLike): boolean {
    return isCoinLocked(dynamic, this.article(dynamic.id), viewerId());
  }

  mediaOf(dynamic: DynamicLike): DynamicMedia {
    return dynamicMedia(dynamic, this.article(dynamic.id), viewerId());
  }

  // Server data ------------------------------------------------------------------------------

  /**
   * What a server answer says of an article. Only existing shadows change, unless `create`
   * (an explicit re-read of that one article, which every page should show).
   */
  observeArticle(
    id: number | undefined,
    facts: ArticleFacts,
    options: { since?: number; create?: boolean } = {},
  ): void {
    if (id === undefined || this.endedSince(options.since)) return;
    const old = this.articles.shadows.get(id);
    if (!old && !options.create) return;
    const stale = old !== undefined && options.since !== undefined && old.writtenAt > options.since;
    const next: Mutable<ArticleShadow> = { ...(old ?? { writtenAt: 0 }) };
    if (!stale && !old?.liking) {
      if (facts.liked !== undefined) next.liked = facts.liked;
      if (facts.likeCount !== undefined) next.likeCount = facts.likeCount;
    }
    if (!stale && facts.commentCount !== undefined) next.commentCount = facts.commentCount;
    // Paid content stays paid: a lagging page cannot lock it again.
    if (facts.unlocked === true) next.unlocked = true;
    if (facts.media && next.unlocked) {
      next.media = facts.media;
      next.mediaFailed = false;
    }
    this.put(this.articles, id, next, old);
  }

  /** What a server answer says of an activity; `create` as for an article. */
  observeActivity(
    id: number | undefined,
    facts: ActivityFacts,
    options: { since?: number; create?: boolean } = {},
  ): void {
    if (id === undefined || this.endedSince(options.since)) return;
    const old = this.activities.shadows.get(id);
    if (!old && !options.create) return;
    const stale = old !== undefined && options.since !== undefined && old.writtenAt > options.since;
    if (stale) return;
    const next: Mutable<ActivityShadow> = { ...(old ?? { writtenAt: 0 }) };
    if (!old?.liking) {
      if (facts.liked !== undefined) next.liked = facts.liked;
      if (facts.likeCount !== undefined) next.likeCount = facts.likeCount;
    }
    if (facts.commentCount !== undefined) next.commentCount = facts.commentCount;
    if (!old?.focusing && facts.focused !== undefined) next.focused = facts.focused;
    this.put(this.activities, id, next, old);
  }

  /** A page of activities from the server, asked for at `since`. */
  observeActivities(list: readonly ActivityLike[], since?: number): void {
    for (const a of list) this.observeActivity(a.id, activityFacts(a), { since });
  }

  observeFollow(
    userId: number | undefined,
    followStatus: number | undefined,
    options: { since?: number; create?: boolean } = {},
  ): void {
    if (userId === undefined || followStatus === undefined) return;
    if (this.endedSince(options.since)) return;
    const old = this.users.shadows.get(userId);
    if (!old && !options.create) return;
    if (old?.following) return;
    if (old && options.since !== undefined && old.writtenAt > options.since) return;
    this.put(this.users, userId, { ...(old ?? { writtenAt: 0 }), followStatus }, old);
  }

  /** A page of dynamics from the server, asked for at `since`. */
  observeDynamics(list: readonly DynamicLike[], since?: number): void {
    const me = viewerId();
    for (const d of list) {
      this.observeArticle(
        d.id,
        {
          liked: d.liked,
          likeCount: d.likeCount,
          commentCount: d.commentCount,
          unlocked: d.unlock === true ? true : undefined,
          media: d.unlock === true && (d.vexaCoin ?? 0) > 0 ? addressesOf(d) : undefined,
        },
        { since },
      );
      if (d.userId !== me) this.observeFollow(d.userId, d.followStatus, { since });
    }
  }

  // Actions ----------------------------------------------------------------------------------

  /**
   * Likes the article, or takes the like back, as the viewer sees it now. Resolves true once the
   * server has taken it, false after a roll-back. A tap while one is on its way, or within
   * `LIKE_TAP_GAP_MS` of the last, sends nothing and gets the same answer.
   */
  toggleLike(entity: ArticleLike): Promise<boolean> {
    const id = entity.id;
    if (id === undefined) return Promise.resolve(false);
    return this.like(
      this.articles,
      this.articleLikes,
      id,
      mergedLike(entity, this.article(id)),
      (like) => ArticleDao.userLikeDynamicAction(id, like ? 1 : 2),
      () => readArticleLike(id),
    );
  }

  /**
   * An activity's like, as `toggleLike`. `send` clicks the like (the server turns it either way)
   * and says whether it was taken; where its answer was lost, `read` (the activity read anew)
   * says where the like stands, and that shows.
   */
  toggleActivityLike(
    entity: ActivityLike,
    send: () => Promise<SwitchAnswer>,
    read?: () => Promise<ActivityFacts | undefined>,
  ): Promise<boolean> {
    const id = entity.id;
    if (id === undefined) return Promise.resolve(false);
    const shown = this.activityOf(entity);
    const after = Math.max(0, shown.likeCount + (shown.liked ? -1 : 1));
    const reread =
      read &&
      (async () => {
        const facts = await read();
        const { liked, likeCount } = facts ?? {};
        return liked === undefined || likeCount === undefined ? undefined : { liked, likeCount };
      });
    return this.like(
      this.activities,
      this.activityLikes,
      id,
      shown,
      () => send().then((done) => (done === undefined ? undefined : done ? after : -1)),
      reread,
    );
  }

  /**
   * Marks the activity "我想参加", or takes the mark back, as the viewer sees it now: shown at once,
   * settled or rolled back from `send`'s answer, or, where that was lost, from `read`'s (the
   * activity read anew). A tap while one is on its way sends nothing.
   */
  toggleActivityFocus(
    entity: ActivityLike,
    send: () => Promise<SwitchAnswer>,
    read?: () => Promise<ActivityFacts | undefined>,
  ): Promise<boolean> {
    const id = entity.id;
    if (id === undefined) return Promise.resolve(false);
    const focus = this.activityOf(entity).focused !== true;
    return this.flipSwitch(this.activities, id, this.focusRequests, 'focusing', {
      shown: { focused: focus },
      undone: (before) => ({ focused: before?.focused }),
      send,
      reread:
        read &&
        (async () => {
          const focused = (await read())?.focused;
          return focused === undefined
            ? undefined
            : { state: { focused }, taken: focused === focus };
        }),
    });
  }

  /**
   * Turns a switch (a follow, an activity's mark, a like) of the entity `id` of `shelf`: `shown` at once,
   * with `busy` set while its request runs (a tap meanwhile sends nothing, a page meanwhile
   * changes nothing). Taken, it stays; refused, it goes back to what showed before. An answer
   * lost is no refusal: the server may have taken it, so `reread` asks where it stands and
   * that shows; where even that cannot be had, what showed before shows again, open to the
   * next server data that says it. Resolves true once the server is known to have taken it.
   */
  private flipSwitch<S extends { readonly writtenAt: number }>(
    shelf: Shelf<S>,
    id: number,
    requests: Map<number, Promise<boolean>>,
    busy: keyof S,
    o: {
      shown: Partial<S>;
      /** What shows once taken, if not `shown` (what the answer brought). */
      kept?: () => Partial<S>;
      undone: (before: S | undefined) => Partial<S>;
      /** Told when it went back to what showed before, with neither a yes nor a reading. */
      onUndone?: () => void;
      send: () => Promise<SwitchAnswer>;
      reread?: () => Promise<{ state: Partial<S>; taken: boolean } | undefined>;
    },
  ): Promise<boolean> {
    const running = requests.get(id);
    if (running) return running;
    const before = shelf.shadows.get(id);
    const write = (change: Partial<S>, working: boolean) =>
      this.write(shelf, id, { ...change, [busy]: working } as Partial<Omit<S, 'writtenAt'>>);
    write(o.shown, true);
    const sent = this.now();
    const request = o
      .send()
      .catch((): SwitchAnswer => undefined)
      .then(async (answer) => {
        if (answer === undefined && o.reread) {
          const truth = await o.reread().catch(() => undefined);
          if (truth) return truth;
        }
        if (answer) return { state: o.kept?.() ?? o.shown, taken: true };
        return { state: o.undone(before), taken: false, undone: true };
      })
      .then(({ state, taken, undone }: { state: Partial<S>; taken: boolean; undone?: boolean }) => {
        if (this.endedSince(sent)) return taken;
        requests.delete(id);
        if (undone) o.onUndone?.();
        write(state, false);
        return taken;
      });
    requests.set(id, request);
    return request;
  }

  /**
   * A like is a switch whose answer brings the count after it. A second tap within
   * `LIKE_TAP_GAP_MS` is the first one shaken, and gets its answer.
   */
  private like<S extends ArticleShadow | ActivityShadow>(
    shelf: Shelf<S>,
    requests: Map<number, Promise<boolean>>,
    id: number,
    shown: { liked: boolean; likeCount: number },
    send: SendLike,
    reread?: () => Promise<{ liked: boolean; likeCount: number } | undefined>,
  ): Promise<boolean> {
    const key = shelf.key(id);
    const running = requests.get(id);
    if (running) return running;
    const last = this.lastLikes.get(key);
    if (last && Date.now() - last.at < LIKE_TAP_GAP_MS) return last.request;
    const { liked, likeCount } = shown;
    let counted = Math.max(0, likeCount + (liked ? -1 : 1));
    const request = this.flipSwitch(shelf, id, requests, 'liking', {
      shown: { liked: !liked, likeCount: counted } as Partial<S>,
      kept: () => ({ liked: !liked, likeCount: counted }) as Partial<S>,
      undone: (before) => ({ liked: before?.liked, likeCount: before?.likeCount }) as Partial<S>,
      onUndone: () => {
        // Nothing was done: the next tap tries again, however soon. A refusal was shown by
        // the client; offline it says nothing, so the viewer learns it here.
        tippedOffline();
        if (this.lastLikes.get(key)?.request === request) this.lastLikes.delete(key);
      },
      send: () =>
        send(!liked).then((after) => {
          if (after === undefined) return undefined;
          if (after < 0) return false;
          counted = after;
          return true;
        }),
      reread:
        reread &&
        (async () => {
          const truth = await reread();
          return truth && { state: truth as Partial<S>, taken: truth.liked !== liked };
        }),
    });
    this.lastLikes.set(key, { at: Date.now(), request });
    return request;
  }

  /** Follows the user, or stops following, from the state shown now (`status`). */
  toggleFollow(
    userId: number | undefined,
    status: number | undefined,
    options: FollowOptions = {},
  ): Promise<boolean> {
    if (userId === undefined) return Promise.resolve(false);
    const follow = !isFollowingStatus(mergedFollowStatus(status, this.users.shadows.get(userId)));
    const after = follow ? (options.followedStatus ?? FOLLOWING) : NOT_FOLLOWING;
    const send = options.send ?? sendFollow;
    const read = options.read ?? readFollow;
    return this.flipSwitch(this.users, userId, this.followRequests, 'following', {
      shown: { followStatus: after },
      undone: (before) => ({ followStatus: before?.followStatus }),
      send: () => send(follow ? 1 : 2, userId),
      reread: async () => {
        const now = await read(userId);
        if (now === undefined) return undefined;
        return { state: { followStatus: now }, taken: isFollowingStatus(now) === follow };
      },
    });
  }

  /**
   * Pays for a coin-locked dynamic. Nothing shows before the server has taken the coins; then
   * every page showing it opens it at once, with the addresses of its media read anew (the
   * pages' copies have none). A second tap meanwhile pays nothing more.
   */
  unlock(dynamic: DynamicLike): Promise<UnlockOutcome> {
    const id = dynamic.id;
    if (id === undefined || dynamic.viewAuthId === undefined) return Promise.resolve('failed');
    if (!this.isLocked(dynamic)) return Promise.resolve('unlocked');
    const running = this.unlockRequests.get(id);
    if (running) return running;
    this.writeArticle(id, { unlocking: true });
    const sent = this.now();
    const request = new Promise<UnlockOutcome>((resolve) => {
      void ArticleDao.unlockArticle({
        articleId: id,
        viewAuthId: dynamic.viewAuthId,
        success: (model) => resolve(model.data === true ? 'unlocked' : 'failed'),
        fail: (code) => resolve(code === LACK_BALANCE_CODE ? 'lackBalance' : 'failed'),
      }).catch(() => resolve('failed'));
    }).then((outcome) => {
      // Paid by an account signed out since: the payment is its alone.
      if (this.endedSince(sent)) return outcome;
      this.unlockRequests.delete(id);
      this.writeArticle(
        id,
        outcome === 'unlocked' ? { unlocked: true, unlocking: false } : { unlocking: false },
      );
      if (outcome === 'unlocked') void this.fetchPaidMedia(id);
      return outcome;
    });
    this.unlockRequests.set(id, request);
    return request;
  }

  /**
   * Reads the addresses of a paid dynamic's media, which the server gives only once it is paid
   * for. Every page showing it waits for them; a failure leaves a retry (this again).
   */
  fetchPaidMedia(id: number): Promise<void> {
    const running = this.mediaRequests.get(id);
    if (running) return running;
    this.writeArticle(id, { mediaFailed: false });
    const sent = this.now();
    const request = new Promise<Dynamic | undefined>((resolve) => {
      void ArticleDao.accordIdGetArticle({
        articleId: id,
        success: resolve,
        fail: () => resolve(undefined),
      }).catch(() => resolve(undefined));
    }).then((dynamic) => {
      if (this.endedSince(sent)) return;
      this.mediaRequests.delete(id);
      const opened = dynamic ? dynamicMedia(dynamic, undefined, viewerId()) : undefined;
      const media =
        opened?.state === 'open' && opened.media.every((m) => m.url) ? opened : undefined;
      this.writeArticle(
        id,
        media ? { media: media.media, mediaFailed: false } : { mediaFailed: true },
      );
    });
    this.mediaRequests.set(id, request);
    return request;
  }

  /** A comment on the article was posted: one more than shown. */
  addComment(entity: ArticleLike): void {
    if (entity.id === undefined) return;
    this.writeArticle(entity.id, { commentCount: this.commentCountOf(entity) + 1 });
  }

  /** A comment on the activity was posted: one more than shown. */
  addActivityComment(entity: ActivityLike): void {
    if (entity.id === undefined) return;
    const commentCount = this.activityOf(entity).commentCount + 1;
    this.write(this.activities, entity.id, { commentCount });
  }

  // Bookkeeping ------------------------------------------------------------------------------

  private writeArticle(id: number, change: Partial<Omit<ArticleShadow, 'writtenAt'>>): void {
    this.write(this.articles, id, change);
  }

  private write<S extends { readonly writtenAt: number }>(
    shelf: Shelf<S>,
    id: number,
    change: Partial<Omit<S, 'writtenAt'>>,
  ): void {
    const old = shelf.shadows.get(id);
    this.put(shelf, id, { ...(old ?? {}), ...change, writtenAt: ++this.clock } as S, old);
  }

  private put<S extends { readonly writtenAt: number }>(
    shelf: Shelf<S>,
    id: number,
    next: S,
    old: S | undefined,
  ): void {
    if (old && sameShadow(old, next)) return;
    shelf.shadows.set(id, next);
    this.emit(shelf.key(id));
    for (const listener of [...shelf.watchers]) listener();
  }

  private subscribe(key: string, listener: Listener): () => void {
    let set = this.listeners.get(key);
    if (!set) this.listeners.set(key, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.listeners.get(key) === set) this.listeners.delete(key);
    };
  }

  private emit(key: string): void {
    const set = this.listeners.get(key);
    if (!set) return;
    for (const listener of [...set]) listener();
  }
}

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/** Two shadows that show the same: only their write times differ. */
function sameShadow<S extends { readonly writtenAt: number }>(a: S, b: S): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  keys.delete('writtenAt');
  for (const k of keys) if (a[k as keyof S] !== b[k as keyof S]) return false;
  return true;
}

export function mergedLike(
  entity: ArticleLike,
  shadow: ArticleShadow | undefined,
): { liked: boolean; likeCount: number } {
  return {
    liked: shadow?.liked ?? entity.liked ?? false,
    likeCount: shadow?.likeCount ?? entity.likeCount ?? 0,
  };
}

export const mergedCommentCount = (entity: ArticleLike, shadow: ArticleShadow | undefined) =>
  shadow?.commentCount ?? entity.commentCount ?? 0;

export function mergedActivity(
  entity: ActivityLike,
  shadow: ActivityShadow | undefined,
): ActivityMarks {
  return {
    liked: shadow?.liked ?? entity.clickMark?.isLikeUser ?? false,
    likeCount: shadow?.likeCount ?? entity.likeNum ?? 0,
    commentCount: shadow?.commentCount ?? entity.commentNum ?? 0,
    focused: shadow?.focused ?? entity.clickMark?.isFocusUser,
  };
}

/** What an activity entity from the server says. */
export const activityFacts = (a: ActivityLike): ActivityFacts => ({
  liked: a.clickMark?.isLikeUser,
  likeCount: a.likeNum,
  commentCount: a.commentNum,
  focused: a.clickMark?.isFocusUser,
});

export const mergedFollowStatus = (fallback: number | undefined, shadow: UserShadow | undefined) =>
  shadow?.followStatus ?? fallback;

/** The signed-in user, whose own content is never locked to them. */
function viewerId(): number | undefined {
  const cache = CacheDataManager.instance;
  return cache.isLogin ? cache.userInfoData?.id : undefined;
}

/**
 * Paid content the viewer has not paid for: the author asks coins for it, the server does not
 * say the viewer unlocked it, and no unlock succeeded here in this session. The author always sees their own.
 */
export function isCoinLocked(
  dynamic: DynamicLike,
  shadow: ArticleShadow | undefined,
  viewer: number | undefined,
): boolean {
  if ((dynamic.vexaCoin ?? 0) <= 0) return false;
  if (viewer !== undefined && dynamic.userId === viewer) return false;
  return dynamic.unlock !== true && shadow?.unlocked !== true;
}

const addressesOf = (dynamic: DynamicLike): MediumAddress[] =>
  (dynamic.attachments ?? []).map((a) => ({ url: a.url ?? '', thumbUrl: a.thumbUrl ?? '' }));

/**
 * What of its media a dynamic shows the viewer. Open: free content, the author's own, what the
 * server says was paid for (with the entity's addresses), and what was paid for here (with the
 * addresses read since). Anything else is locked and shows only its previews.
 */
export function dynamicMedia(
  dynamic: DynamicLike,
  shadow: ArticleShadow | undefined,
  viewer: number | undefined,
): DynamicMedia {
  if (!isCoinLocked(dynamic, undefined, viewer))
    return { state: 'open', media: addressesOf(dynamic) };
  if (shadow?.unlocked) {
    if (shadow.media) return { state: 'open', media: shadow.media };
    return { state: shadow.mediaFailed ? 'failed' : 'fetching' };
  }
  return { state: 'locked', previews: (dynamic.attachments ?? []).map((a) => a.previewUrl ?? '') };
}

/** The picture a card or a list shows for a dynamic: a video's cover, else its first picture. */
export function coverOf(media: DynamicMedia, type: number | undefined): string {
  if (media.state === 'locked') return media.previews[0] ?? '';
  if (media.state !== 'open') return '';
  const first = media.media[0];
  return (type === 2 ? first?.thumbUrl : first?.url) ?? '';
}

export const currentViewerId = viewerId;
