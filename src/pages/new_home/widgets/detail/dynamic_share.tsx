import { PHttpClient, PHttpMethod } from '@/http/p_http_client';
import type { Dynamic } from '@/model/home_dynamic_model';
import { showShareSheet } from '@/share/share_widget';
import { EntityShadowStore } from '@/providers/entity_shadow_store';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { showToastMsg } from '@/widgets/hud/toast_util';

/** The share module number of a dynamic. */
export const DYNAMIC_SHARE_MODULE = 5;
const SHARE_TITLE = '岚珂乐园';

/** The shared link: the share page, its query as compact JSON, the item and the caller's extra. */
export function dynamicShareLink(
  url: string,
  replyId: number | undefined,
  itemId: number,
  parameter: string,
): string {
  const query = JSON.stringify({ id: replyId, channel: 1, module: DYNAMIC_SHARE_MODULE });
  return `${url}?query=${query}&id=${itemId}${parameter}`;
}

/**
 * The picture a share of the dynamic carries: its first picture or cover, never one of paid
 * content, even shared by its author or a payer: whoever gets the share has not paid (the share
 * sheet falls back to the activity's own picture then).
 */
export function shareThumbnail(dynamic: Dynamic): string {
  if ((dynamic.vexaCoin ?? 0) > 0) return '';
  const media = EntityShadowStore.instance.mediaOf(dynamic);
  return media.state === 'open' ? (media.media[0]?.thumbUrl ?? '') : '';
}

/**
 * Shares a dynamic as a web page to WeChat friends or Moments: the server gives the share
 * address, the share sheet lets the user pick where.
 */
export async function shareDynamic(dynamic: Dynamic): Promise<void> {
  const itemId = dynamic.id ?? 0;
  const description = `${dynamic.userNickName ?? ''}的动态`;
  const thumbnail = shareThumbnail(dynamic);
  const parameter = `&id=${itemId}&userId=${dynamic.userId ?? ''}`;
  const r = await PHttpClient.getInstance().request('/app-api/agent/relation/getShareData', {
    httpMethod: PHttpMethod.post,
    data: {
      module: DYNAMIC_SHARE_MODULE,
      targetId: CacheDataManager.instance.userInfoData?.id ?? -1,
    },
    type: 'ParticipateActivityModel',
    showErrorToast: false,
  });
  if (r.code !== 0) {
    showToastMsg(r.message || '分享地址获取失败');
    return;
  }
  const link = dynamicShareLink(r.data?.url ?? '', r.data?.id, itemId, parameter);
  const picture = thumbnail || r.data?.background;
  void showShareSheet({ title: SHARE_TITLE, url: link, thumbnail: picture ?? '', description });
}
