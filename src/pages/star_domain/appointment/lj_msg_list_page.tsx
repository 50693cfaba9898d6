import { memo, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import type { ZuDeMsgList } from '@/pages/star_domain/appointment/model/le_ju_msg_model';
import {
  LJMsgListPageProvider,
  zuDeMessageText,
} from '@/pages/star_domain/appointment/provider/lj_msg_list_page_provider';
import '@/pages/star_domain/star_domain_assets';
import { NavigatorUtils } from '@/route/navigator_utils';
import { DateUtil } from '@/utils/date_util';
import { keyById } from '@/utils/list_keys';
import { PImage } from '@/widgets/image/p_image';
import { VxHeaderEmptyImage } from '@/widgets/image/vx_images';
import { PPagedList } from '@/widgets/state/p_paged_list';
import { argb } from '@/widgets/theme/nyx_color';
import { CustomBgView6, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

const keyOf = keyById((row: ZuDeMsgList) => row.id);
const emptyAvatar = () => <VxHeaderEmptyImage width={44} height={44} />;

/** One message: the appointment, who answered and how, and "查看详情". */
const LJMsgItem = memo(function LJMsgItem(props: {
  row: ZuDeMsgList;
  provider: LJMsgListPageProvider;
}) {
  const { row, provider } = props;
  const read = row.readStatus === true;
  const id = row.id ?? 0;
  return (
    <View style={styles.card} testID={`zude.card.${id}`}>
      <View style={styles.row}>
        <View style={{ flex: 1 }}>
          <TextWidget data={row.title ?? ''} color="#fff" fontSize={16} maxLines={1} />
        </View>
        <TextWidget
          data={DateUtil.ywMsgTimeFormat(row.updateTime ?? 0)}
          color="#fff"
          fontSize={12}
        />
      </View>
      <View style={[styles.row, { marginTop: 10 }]}>
        <PImage
          source={row.avatar || null}
          width={44}
          height={44}
          shape="circle"
          fit="cover"
          placeholder={emptyAvatar}
          errorWidget={emptyAvatar}
        />
        <View style={{ width: 10 }} />
        <View style={{ flex: 1 }}>
          <TextWidget
            data={zuDeMessageText(row)}
            color="#fff"
            fontSize={14}
            testID={`zude.text.${id}`}
          />
        </View>
      </View>
      <View style={[styles.row, { marginTop: 8, justifyContent: 'flex-end' }]}>
        <ClickWidget
          onTap={() => provider.openMessage(row)}
          testID={`zude.open.${id}`}
          style={[styles.pill, { backgroundColor: read ? argb(0x4d5b41da) : argb(0xff5b41da) }]}
        >
          <TextWidget
            data="查看详情"
            color="#fff"
            fontSize={14}
            testID={read ? `zude.read.${id}` : `zude.unread.${id}`}
          />
        </ClickWidget>
      </View>
    </View>
  );
});

/** "乐聚消息列表" for a host: who responded to his appointments and his directed invitations. */
export function LJMsgListPage() {
  const [provider] = useState(() => new LJMsgListPageProvider());
  useEffect(() => {
    const frame = requestAnimationFrame(() => void provider.refresh());
    return () => {
      cancelAnimationFrame(frame);
      provider.dispose();
    };
  }, [provider]);
  const renderItem = useCallback(
    ({ item }: { item: ZuDeMsgList }) => <LJMsgItem row={item} provider={provider} />,
    [provider],
  );
  return (
    <PAppTitleBarWidget
      title="乐聚消息列表"
      backgroundColor="transparent"
      background={<CustomBgView6 />}
      showBack
      testID="zude.page"
      body={
        <PPagedList
          provider={provider}
          renderItem={renderItem}
          keyExtractor={keyOf}
          emptyText="无数据"
          testID="zude.list"
        />
      }
    />
  );
}

LJMsgListPage.jump = (): Promise<unknown> => NavigatorUtils.push('/zudeMessageListPage');

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginTop: 16,
    padding: 16,
    backgroundColor: argb(0xff1e1735),
    borderRadius: 24,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  pill: {
    width: 128,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
