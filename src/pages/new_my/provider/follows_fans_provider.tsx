import { ChangeNotifier } from '@/base/change_notifier';
import { isAnswerLost } from '@/http/dao/dao_support';
import { PHttpClient } from '@/http/p_http_client';
import type { FollowFansList } from '@/pages/new_my/models/follow_fans_model';
import {
  EntityShadowStore,
  isFollowingStatus,
  MUTUAL,
  NOT_FOLLOWING,
  type SwitchAnswer,
} from '@/providers/entity_shadow_store';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { showToastMsg } from '@/widgets/hud/toast_util';
import { OneTipWidget } from '@/widgets/dialog/one_tip_widget';

import { otherUserIdOf, RelationListProvider } from './relation_list_provider';

export class FollowsFansTab {
  constructor(
    readonly index: number,
    readonly title: string,
  ) {}
}

const shadows = () => EntityShadowStore.instance;

const EMPTY: readonly FollowFansList[] = [];

/** The two lists of the follow-and-fans page: "关注" (index 0) and "粉丝" (index 1). */
export class FollowsFansProvider extends ChangeNotifier {
  static readonly stateMap: Readonly<Record<number, string>> = {
    1: '已关注',
    2: '✚ 关注',
    3: '相互关注',
  };
  static readonly FOLLOW_PATH = '/app-api/member/follow/follow';

  readonly pageSize = 20;
  readonly tabs = [new FollowsFansTab(0, '关注'), new FollowsFansTab(1, '粉丝')];
  /** The lists by tab index. */
  readonly lists: [RelationListProvider, RelationListProvider] = [
    new RelationListProvider({ path: '/app-api/member/follow/follow-list' }),
    new RelationListProvider({ path: '/app-api/member/follow/fans-list' }),
  ];
  private _index: number;
  /** The rows each tab shows, rebuilt when a list or a follow state changes. */
  private _rows: [readonly FollowFansList[], readonly FollowFansList[]] = [EMPTY, EMPTY];
  private readonly stopWatching: () => void;

  constructor(initializeIndex: number) {
    super();
    this._index = initializeIndex === 1 ? 1 : 0;
    const changed = () => {
      this.rebuildRows();
      this.notifyListeners();
    };
    this.rebuildRows();
    for (const list of this.lists) list.addListener(changed);
    // A follow changed anywhere (here, on the user's page, in the feed) shows in these rows.
    this.stopWatching = shadows().subscribeUsers(changed);
  }

  get index(): number {
    return this._index;
  }

  set index(value: number) {
    this._index = value === 1 ? 1 : 0;
    this.notifyListeners();
  }

  /** Shows the tab at `index`, loading it the first time it is shown. */
  selectTab(index: number): void {
    this.index = index;
    if (!this.initState) void this.refresh();
  }

  get current(): RelationListProvider {
    return this.lists[this._index];
  }

  /** The rows the current tab shows. */
  get items(): readonly FollowFansList[] {
    return this._rows[this._index];
  }

  /**
   * The rows tab `index` shows: "粉丝" as loaded; "关注" without the users no longer followed,
   * under the fans followed back since it loaded (the latest first).
   */
  rowsOf(index: number): readonly FollowFansList[] {
    return this._rows[index === 1 ? 1 : 0];
  }

  /**
   * A row's follow state as the viewer sees it now: the server's, or, once the viewer changed it
   * anywhere, that change; a user who follows the viewer and is followed back is mutual.
   */
  statusOf(row: FollowFansList): number {
    const id = otherUserIdOf(row);
    const changed = shadows().user(id)?.followStatus;
    if (changed === undefined) return row.followStatus ?? NOT_FOLLOWING;
    if (!isFollowingStatus(changed)) return NOT_FOLLOWING;
    const followsMe =
      row.followStatus === MUTUAL || this.lists[1].list.some((r) => otherUserIdOf(r) === id);
    return followsMe ? MUTUAL : changed;
  }

  private rebuildRows(): void {
    const [follows, fans] = this.lists;
    const followed = (r: FollowFansList) => isFollowingStatus(this.statusOf(r));
    const ids = new Set(follows.list.map(otherUserIdOf));
    const writtenAt = (r: FollowFansList) => shadows().user(otherUserIdOf(r))?.writtenAt ?? 0;
    const followedBack = fans.list
      .filter(
        (r) => !isFollowingStatus(r.followStatus) && !ids.has(otherUserIdOf(r)) && followed(r),
      )
      .sort((a, b) => writtenAt(b) - writtenAt(a));
    const next = [...followedBack, ...follows.list.filter(followed)];
    const [was] = this._rows;
    const same = next.length === was.length && next.every((r, i) => r === was[i]);
    this._rows = [same ? was : next, fans.list];
  }

  get initState(): boolean {
    return this.current.loaded;
  }

  refresh(): Promise<void> {
    return this.current.refresh();
  }

  loadMore(): Promise<void> {
    return this.current.loadMore();
  }

  /** From a row's button: unfollow (after asking) when I follow them, else follow back. */
  modifyFollowStatus(followStatus: number | undefined, userId: number): void {
    if (isFollowingStatus(followStatus)) {
      DialogUtil.showDia(
        <OneTipWidget
          title="确定不再关注？"
          cancelText="取消"
          confirmText="确定"
          onTap={(i) => {
            if (i === 1) void this.toggle(followStatus, userId, '已取消关注');
          }}
          testID="follows.confirm"
        />,
        { clickBgDismissTemp: true },
      );
      return;
    }
    void this.toggle(followStatus, userId, '已关注');
  }

  /**
   * One request through the shadow every page reads: the rows change at once and go back when
   * the server does not take it. Only a fan's row offers the follow, so following back is mutual.
   */
  private async toggle(followStatus: number | undefined, userId: number, doneText: string) {
    const done = await shadows().toggleFollow(userId, followStatus, {
      followedStatus: MUTUAL,
      send: (status, id) => this._modifyStatus(status, id),
    });
    if (done && !this.disposed) showToastMsg(doneText);
  }

  /** Sends the follow request: taken, refused, or undefined when its answer never came. */
  async _modifyStatus(status: number, userId: number): Promise<SwitchAnswer> {
    const r = await PHttpClient.getInstance().request(FollowsFansProvider.FOLLOW_PATH, {
      data: { status, userId },
      showLoading: true,
      showErrorToast: false,
      // A request that never got an answer says so; a refusal by the server shows nothing.
      onError: (_error, message) => showToastMsg(`操作失败${message}`),
      type: 'bool',
    });
    if (r.code === 0) return r.data === true;
    return isAnswerLost(r.code) ? undefined : false;
  }

  override dispose(): void {
    this.stopWatching();
    for (const list of this.lists) list.dispose();
    super.dispose();
  }
}
