import { PHttpClient, PHttpMethod } from '@/http/p_http_client';
import type { Dynamic } from '@/model/home_dynamic_model';
import { BottomSheetUtil } from '@/utils/bottom_sheet_util';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { ShareChannelAndContentType, ShareTool } from '@/utils/share/share_tool';
import { showToastMsg } from '@/utils/toast_util';
import { BottomAlertMenuWidget } from '@/widgets/sheet/bottom_sheets';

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
 * Shares a dynamic as a web page to WeChat friends or Moments: the server gives the share
 * address, the sheet lets the user pick where. Stands in for the activity area's share until
 * that area brings its own sheet.
 */
export async function shareDynamic(dynamic: Dynamic): Promise<void> {
  const itemId = dynamic.id ?? 0;
  const description = `${dynamic.userNickName ?? ''}的动态`;
  const thumbnail = dynamic.attachments?.[0]?.thumbUrl ?? '';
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
  const channels = [
    ShareChannelAndContentType.weChatSessionAndWebPageType,
    ShareChannelAndContentType.weChatTimelineAndWebPageType,
  ];
  void BottomSheetUtil.showBottomSheetView(
    <BottomAlertMenuWidget
      items={['微信好友', '朋友圈']}
      onTap={(index) => {
        BottomSheetUtil.dismissBottomSheetView();
        void ShareTool.share(channels[index], description, picture, SHARE_TITLE, link);
      }}
    />,
  );
}
