import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { VxCommentType } from '@/common/common_enum';
import type { FreedomContentDataList } from '@/model/freedom_content_model';
import { DynamicCommentPage } from '@/pages/new_home/public';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h, screenWidth, w } from '@/widgets/theme/units';

import { FreedomGroupCommentProvider } from '../provider/freedom_group_comment_provider';

/** The "精彩评论" tab: the count, "发评论" and the activity's comment list. */
export function FreedomGroupCommentWidget({ model }: { model: FreedomContentDataList }) {
  const [provider] = useState(() => new FreedomGroupCommentProvider(model.id ?? 0));
  useEffect(() => () => provider.dispose(), [provider]);
  const total = useSelect(provider, (p) => p.total);
  return (
    <View style={{ flex: 1, width: screenWidth() }} testID="groupComments.tab">
      <View style={styles.header}>
        <TextWidget data="评论" fontSize={f(16)} color="#fff" fontWeight="600" />
        <View style={{ width: w(6) }} />
        <TextWidget
          data={`${total}条`}
          fontSize={f(12)}
          color={argb(0xffaba8b3)}
          testID="groupComments.total"
        />
        <View style={{ flex: 1 }} />
        <ClickWidget
          onTap={() => provider.writeComment()}
          style={styles.write}
          testID="groupComments.write"
        >
          <TextWidget data="发评论" fontSize={f(12)} color="#fff" />
        </ClickWidget>
      </View>
      <View style={{ flex: 1 }}>
        <DynamicCommentPage
          commentProvider={provider.dynamicCommentListProvider}
          onReply={provider.openKeyboard}
          commentType={VxCommentType.commentFreedomGroup}
          activity={model}
          padLastItem
          onTotal={provider.refreshTotal}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16), height: h(44) },
  write: {
    paddingHorizontal: w(12),
    height: h(26),
    borderRadius: h(13),
    backgroundColor: argb(0xff5b41da),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
