import { ChangeNotifier } from '@/base/change_notifier';
import { PHttpClient } from '@/http/p_http_client';
import type { FollowFansList } from '@/pages/new_my/models/follow_fans_model';
import { EntityShadowStore } from '@/providers/entity_shadow_store';
import { DialogUtil } from '@/utils/dialog_util';
import { showToastMsg } from '@/utils/toast_util';
import { OneTipWidget } from '@/widgets/dialog/one_tip_widget';
import { PWidgetState } from '@/widgets/state/p_widget_state';

import { RelationListProvider } from './relation_list_provider';

export class FollowsFansTab {
  constructor(
    readonly index: number,
    readonly title: string,
  ) {}
}

/** The other pages showing that user (their page, their dynamics) learn the new state here. */
const shadows = () => EntityShadowStore.instance;

/** The follow request's status values. */
const FOLLOW = 1;
const UNFOLLOW = 2;
/** A row's follow status: 1 I follow them, 2 I do not, 3 mutual. */
const FOLLOWING = 1;
const NOT_FOLLOWING = 2;
const MUTUAL = 3;

const matches = (row: FollowFansList, userId: number) =>
  row.userId === userId || row.followedUserId === userId;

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

  constructor(initializeIndex: number) {
    super();
    this._index = initializeIndex === 1 ? 1 : 0;
    for (const list of this.lists) list.addListener(() => this.notifyListeners());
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

  get items(): FollowFansList[] {
    return this.current.list;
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
    if (followStatus === FOLLOWING || followStatus === MUTUAL) {
      DialogUtil.showDia(
        <OneTipWidget
          title="确定不再关注？"
          cancelText="取消"
          confirmText="确定"
          onTap={(i) => {
            if (i === 1) void this.unfollow(userId);
          }}
          testID="follows.confirm"
        />,
        { clickBgDismissTemp: true },
      );
      return;
    }
    void this.follow(userId);
  }

  private async unfollow(userId: number): Promise<void> {
    const done = await this._modifyStatus(UNFOLLOW, userId);
    if (done === true) shadows().observeFollow(userId, NOT_FOLLOWING, { create: true });
    if (this.disposed) return;
    if (done === true) {
      for (const list of this.lists) {
        const row = list.list.find((r) => matches(r, userId));
        if (row) row.followStatus = NOT_FOLLOWING;
      }
      const follows = this.lists[0];
      follows.list = follows.list.filter((r) => r.followStatus !== NOT_FOLLOWING);
      showToastMsg('已取消关注');
    }
    this.touchAll();
  }

  private async follow(userId: number): Promise<void> {
    const done = await this._modifyStatus(FOLLOW, userId);
    // Only a fan's row offers the follow, so following them back makes it mutual.
    if (done === true) shadows().observeFollow(userId, MUTUAL, { create: true });
    if (this.disposed || done !== true) return;
    const rows = this.current.list.filter((r) => matches(r, userId));
    for (const row of rows) row.followStatus = MUTUAL;
    // The same row objects, so a later change in one tab shows in the other.
    const follows = this.lists[0];
    follows.list = [...rows.filter((r) => !follows.list.includes(r)), ...follows.list];
    if (follows.loaded && follows.list.length) follows.widgetState = PWidgetState.success;
    showToastMsg('已关注');
    this.touchAll();
  }

  /** Sends the follow request; the reply's data, or nothing when it failed. */
  async _modifyStatus(status: number, userId: number): Promise<boolean | undefined> {
    const r = await PHttpClient.getInstance().request(FollowsFansProvider.FOLLOW_PATH, {
      data: { status, userId },
      showLoading: true,
      showErrorToast: false,
      // A request that never got an answer says so; a refusal by the server shows nothing.
      onError: (_error, message) => showToastMsg(`操作失败${message}`),
      type: 'bool',
    });
    return r.code === 0 ? (r.data ?? undefined) : undefined;
  }

  private touchAll(): void {
    for (const list of this.lists) list.touch();
    this.notifyListeners();
  }

  override dispose(): void {
    for (const list of this.lists) list.dispose();
    super.dispose();
  }
}
