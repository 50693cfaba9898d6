import { StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { PHttpClient, PHttpMethod } from '@/http/p_http_client';
import { BottomSheetUtil } from '@/utils/bottom_sheet_util';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { ShareChannelAndContentType, ShareTool } from '@/utils/share/share_tool';
import { showToastMsg } from '@/utils/toast_util';
import { PBackgroundBottomSheet } from '@/widgets/sheet/bottom_sheets';
import { argb } from '@/widgets/theme/nyx_color';

const SHARE_ROWS: readonly [string, ShareChannelAndContentType][] = [
  ['微信好友', ShareChannelAndContentType.weChatSessionAndWebPageType],
  ['朋友圈', ShareChannelAndContentType.weChatTimelineAndWebPageType],
];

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

/** Sharing of dynamics and activities through the share sheet (WeChat friends and Moments). */
export const FreedomActivityManager = {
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
    const link = shareLink(r.data?.url ?? '', r.data?.id, module, id, o.parameter ?? '');
    const thumbnail = o.thumbnail ? o.thumbnail : (r.data?.background ?? '');
    const send = (type: ShareChannelAndContentType) => {
      BottomSheetUtil.dismissBottomSheetView();
      void ShareTool.share(type, o.description ?? '', thumbnail, o.title ?? '岚珂乐园', link).then(
        (done) => ShareTool.showShareResult(done),
      );
    };
    void BottomSheetUtil.showBottomSheetView(
      <PBackgroundBottomSheet color={argb(0xff2f2842)} testID="share.sheet">
        <View style={styles.row}>
          {SHARE_ROWS.map(([label, type]) => (
            <ClickWidget key={label} onTap={() => send(type)} testID={`share.sheet.${type}`}>
              <View style={styles.item}>
                <TextWidget data={label} color="#fff" />
              </View>
            </ClickWidget>
          ))}
        </View>
      </PBackgroundBottomSheet>,
    );
  },
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 24 },
  item: { paddingHorizontal: 24, paddingVertical: 12 },
});
