import { PHttpClient, PHttpMethod } from '@/http/p_http_client';
import {
  FreedomContentDataList,
  FreedomContentDataListClickMark,
} from '@/model/freedom_content_model';
import type { MyInitiatedList } from '@/pages/new_my/widgets/activity/model/my_initiated_model';
import { showShareSheet } from '@/share/share_widget';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { showToastMsg } from '@/widgets/hud/toast_util';
import type { PageAnswer } from '@/widgets/state/p_list_provider';
import { pageOf } from '@/common/page_answer';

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

/** The own lists by kind: 0 initiated, 1 joined, 2 collected. */
export const OwnListKind = { initiated: 0, participated: 1, collected: 2 } as const;
/** The own lists come in long pages. */
export const OWN_LIST_PAGE_SIZE = 50;

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** The last map camera, for place searches around it; kept for the whole process. */
const camera: { latLng?: LatLng; zoom?: number } = {};

/**
 * The group-activity pages' service: sharing of activities and dynamics through the share sheet
 * (WeChat friends and Moments), one page of the user's own activities, the last map camera.
 */
export const FreedomActivityManager = {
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

  /** One page of an own list, or why it did not come. */
  async getPage(pageNo: number, kind: number): Promise<PageAnswer<MyInitiatedList>> {
    const r = await PHttpClient.getInstance().request(
      `/app-api/task/groupActivity/personal/${kind}`,
      { data: { pageSize: OWN_LIST_PAGE_SIZE, pageNo }, type: 'MyInitiatedModel' },
    );
    return pageOf(r);
  },

  /** The list-card form of an own-list item (for the comment sheet). */
  buildModel(record: MyInitiatedList): FreedomContentDataList {
    const card = new FreedomContentDataList();
    card.commentNum = record.commentNum;
    card.id = record.id;
    card.address = record.address;
    card.distanceName = record.distanceName;
    card.remark = record.remark;
    card.focusNum = record.focusNum;
    card.hotNum = record.hotNum;
    card.likeNum = record.likeNum;
    card.needApply = record.needApply;
    card.resourceUrl = record.resourceUrl;
    card.thumbUrl = record.thumbUrl;
    card.tittle = record.tittle;
    card.usedApply = record.usedApply;
    const mark = new FreedomContentDataListClickMark();
    const from = record.clickMark;
    mark.creator = from?.creator;
    mark.id = from?.id;
    mark.isApplyUser = from?.isApplyUser;
    mark.isFocusUser = from?.isFocusUser;
    mark.isLikeUser = from?.isLikeUser;
    mark.isPublicUser = from?.isPublicUser;
    card.clickMark = mark;
    return card;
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
      showToastMsg(r.message || '分享地址获取失败');
      return;
    }
    if (!r.data) return;
    const link = shareLink(r.data?.url ?? '', r.data?.id, module, id, o.parameter ?? '');
    const thumbnail = o.thumbnail ? o.thumbnail : (r.data?.background ?? '');
    void showShareSheet({
      title: o.title ?? '岚珂乐园',
      url: link,
      thumbnail,
      description: o.description ?? '',
    });
  },
};
