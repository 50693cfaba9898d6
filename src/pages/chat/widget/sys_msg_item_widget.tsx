import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { SysMsgType, type SysMsgModel } from '@/pages/chat/models/sys_msg_model';
import { NoticeHtml } from '@/pages/chat/widget/sys_msg_html';
import { PRouterHelper } from '@/route/p_router_helper';
import { DateUtil } from '@/utils/date_util';
import { openWebPage } from '@/webview/open_web_page';
import { PImage } from '@/widgets/image/p_image';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h, w } from '@/widgets/theme/units';
import '@/pages/chat/widget/sys_msg_assets';

/** `directionType` of a notice whose target is a web page. */
export const WEB_PAGE_DIRECTION = 4;

/** Follows a notice's link: a web page in the in-app browser, anything else as an in-app link. */
export function onTap(model: SysMsgModel): void {
  const path = model.jumpPath;
  if (!path) return;
  if (model.directionType === WEB_PAGE_DIRECTION) {
    void openWebPage(path, '加载中...', {});
  } else {
    void PRouterHelper.pushLink(path);
  }
}

export interface SysMsgItemWidgetProps {
  model: SysMsgModel;
  onTap: (model: SysMsgModel) => void;
}

const DARK = argb(0xff333333);
const GREY = argb(0xff999999);
const DIVIDER = argb(0xffeeeeee);

/** One notice: heading, time and unread dot over a text, a picture or both. */
export const SysMsgItemWidget = memo(function SysMsgItemWidget(props: SysMsgItemWidgetProps) {
  const { model } = props;
  const id = model.id ?? 0;
  const tap = () => props.onTap(model);
  const type = model.type;
  const html = (
    <NoticeHtml
      html={model.text ?? ''}
      color={DARK}
      linkColor={argb(0xff5b41da)}
      fontSize={f(14)}
      onLinkTap={tap}
      testID={`sysMsg.item.${id}.text`}
    />
  );
  const picture = (
    <View style={styles.picture}>
      <PImage
        source={model.imageUrl ?? ''}
        width={w(311)}
        height={h(140)}
        fit="contain"
        borderRadius={w(6)}
      />
    </View>
  );
  let body;
  switch (type) {
    case SysMsgType.text:
      body = html;
      break;
    case SysMsgType.image:
      body = picture;
      break;
    case SysMsgType.textImage:
      body = (
        <View>
          {html}
          {picture}
          <View style={styles.divider} />
          <View style={styles.more}>
            <TextWidget data="查看详情" color={GREY} fontSize={f(13)} />
            <PImage source="assets/pngs/iten_right_arrow_item.png" width={w(14)} height={w(14)} />
          </View>
        </View>
      );
      break;
    default:
      body = <TextWidget data="未支持的消息" color={GREY} fontSize={f(14)} />;
  }
  return (
    <ClickWidget onTap={tap} style={styles.card} testID={`sysMsg.item.${id}`}>
      <View style={styles.header}>
        <PImage
          source="assets/pngs/icon_system_msg.png"
          width={w(24)}
          height={w(24)}
          shape="circle"
        />
        <TextWidget
          data={model.eventName ?? ''}
          color={DARK}
          fontSize={f(15)}
          fontWeight="500"
          maxLines={2}
          style={styles.heading}
        />
        <TextWidget
          data={`${DateUtil.convertChatTimeStr(model.createTime ?? 0, true)} `}
          color={GREY}
          fontSize={f(12)}
        />
        {!model.isRead && <View style={styles.dot} testID={`sysMsg.item.${id}.unread`} />}
      </View>
      <View style={styles.divider} />
      {body}
    </ClickWidget>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    borderRadius: w(10),
    marginHorizontal: w(16),
    marginTop: h(12),
    padding: w(12),
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  heading: { flex: 1, marginHorizontal: w(8) },
  dot: { width: w(8), height: w(8), borderRadius: w(4), backgroundColor: argb(0xfff44336) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER, marginVertical: h(10) },
  picture: { alignItems: 'center', marginTop: h(6) },
  more: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
