import { type ShareSheet, shareSheetCode } from '@/activities/share_sheet_code';
import { uiPort } from '@/base/ui_port';
import { NO_NETWORK_TEXT } from '@/common/http_texts';
import { FindDao, FreedomClickType } from '@/http/dao/find_dao';
import { PHttpClient, PHttpMethod } from '@/http/p_http_client';
import {
  type ActivityFacts,
  type ActivityLike,
  activityFacts,
  EntityShadowStore,
  type SwitchAnswer,
} from '@/providers/entity_shadow_store';
import { CacheDataManager } from '@/utils/db/data_cache_manager';

/** The share link of an item: the server's share page with the item and the caller's tail. */
export function shareLink(
  base: string,
  replyId: number | undefined,
  module: number,
  id: number,
  parameter: string,
) {
  const query = JSON.stringify({ id: replyId, channel: 1, module });
  return `${base}?query=${query}&id=${id}${parameter}`;
}

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** The last map camera, for place searches around it; kept for the whole process. */
const camera: { latLng?: LatLng; zoom?: number } = {};

const store = () => EntityShadowStore.instance;

/**
 * A switch of `type` on the activity turned to `on`: taken (true), refused (false), or no answer
 * (undefined: it may have flipped). The server flips the switch and answers where it now stands
 * ("1" on, "0" off): the other way means it stood otherwise than the page showed (flipped on
 * another phone, or by a copy of a lost request), so the page goes back to what it showed,
 * which is where the server now stands.
 */
const flip = (type: number, id: number, on: boolean) => (): Promise<SwitchAnswer> =>
  FindDao.freedomGroupSwitch(type, id).then((answer) =>
    answer === undefined ? undefined : answer !== false && answer !== (on ? '0' : '1'),
  );

/** Where the viewer's switches on the activity stand now, from its detail; unset when unread. */
const readActivity = (id: number) => () =>
  new Promise<ActivityFacts | undefined>((resolve) => {
    void FindDao.getFreedomActivityDetailData({
      id,
      success: (data) => resolve(data ? activityFacts(data) : undefined),
      fail: () => resolve(undefined),
    }).catch(() => resolve(undefined));
  });

/**
 * The activities' service. What a viewer changes on an activity (its like, its "我想参加" mark,
 * its comment count) lives in the entity shadow store, so that every card and the detail of one
 * activity agree at once: the entities the pages hold are never changed. Besides: sharing of
 * activities and dynamics through the share sheet, and the last map camera.
 */
export const ActivityService = {
  get latLng(): LatLng | undefined {
    return camera.latLng;
  },
  get zoom(): number | undefined {
    return camera.zoom;
  },

  currentLatLng(latLng: LatLng, zoom: number): void {
    camera.latLng = latLng;
    camera.zoom = zoom;
  },

  /** Likes the activity or takes the like back; true once the server took it. */
  toggleLike(activity: ActivityLike): Promise<boolean> {
    const on = !store().activityOf(activity).liked;
    const id = activity.id ?? 0;
    return store().toggleActivityLike(
      activity,
      flip(FreedomClickType.like, id, on),
      readActivity(id),
    );
  },

  /** "我想参加", or its taking back; true once the server took it. */
  toggleFocus(activity: ActivityLike): Promise<boolean> {
    const on = store().activityOf(activity).focused !== true;
    const id = activity.id ?? 0;
    return store().toggleActivityFocus(
      activity,
      flip(FreedomClickType.collect, id, on),
      readActivity(id),
    );
  },

  /** A comment on the activity was posted. */
  commentAdded(activity: ActivityLike): void {
    store().addActivityComment(activity);
  },

  /** The activity's comment thread says how many comments it has. */
  commentsCounted(id: number, total: number): void {
    store().observeActivity(id, { commentCount: total }, { create: true });
  },

  /** The moment a page's request leaves: hand it to `pageCame` with its rows. */
  now(): number {
    return store().now();
  },

  /** A page of activities came: what it says refreshes the marks shown elsewhere. */
  pageCame(list: readonly ActivityLike[], since: number): void {
    store().observeActivities(list, since);
  },

  /** The activity read anew (its detail): every card of it shows what it says. */
  detailCame(activity: ActivityLike, since: number): void {
    store().observeActivity(activity.id, activityFacts(activity), { since, create: true });
  },

  async share(
    module: number,
    id: number,
    o: { title?: string; description?: string; thumbnail?: string; parameter?: string } = {},
  ): Promise<void> {
    const targetId = CacheDataManager.instance.userInfoData?.id ?? -1;
    const r = await PHttpClient.getInstance().request('/app-api/agent/relation/getShareData', {
      httpMethod: PHttpMethod.post,
      data: { module, targetId },
      type: 'ParticipateActivityModel',
      showErrorToast: false,
    });
    if (r.code !== 0) {
      uiPort().toast(r.message || '分享地址获取失败');
      return;
    }
    if (!r.data) return;
    const link = shareLink(r.data?.url ?? '', r.data?.id, module, id, o.parameter ?? '');
    const thumbnail = o.thumbnail ? o.thumbnail : (r.data?.background ?? '');
    let show: (sheet: ShareSheet) => unknown;
    try {
      show = await shareSheetCode.load();
    } catch {
      uiPort().toast(NO_NETWORK_TEXT);
      return;
    }
    void show({
      title: o.title ?? '岚珂乐园',
      url: link,
      thumbnail,
      description: o.description ?? '',
    });
  },
};
