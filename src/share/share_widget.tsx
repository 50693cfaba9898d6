/*
 * Draws the share sheet and hands a tapped channel, with the page's texts, to ShareTool, whose
 * answer goes straight back to ShareTool to be shown. The WeChat answer listener runs exactly as
 * long as the widget is mounted. Opening and cancelling both go through BottomSheetUtil, while a
 * finished share closes nothing, so the user can pick the other channel next.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { CustomOutlineTextButton } from '@/baseWidget/gradient_buttons';
import { TextWidget } from '@/baseWidget/text_widget';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { ShareChannelAndContentType, ShareTool } from '@/utils/share/share_tool';
import { PImage } from '@/widgets/image/p_image';
import { PBackgroundBottomSheet } from '@/widgets/sheet/bottom_sheets';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h, screenWidth, w } from '@/widgets/theme/units';

import './share_assets';

export enum ShareContentType {
  webPage = 'ShareContentType.webPage',
}

export interface ShareWidgetProps {
  title: string;
  url: string;
  /** Empty: the app logo is the thumbnail. */
  thumbnail: string;
  description: string;
  contentType?: ShareContentType;
}

/**
 * Shown in this order. Each type must be unique, since it is both the React key and the end of the
 * testID, and each icon is a path that share_assets registers.
 */
const CHANNELS: readonly { label: string; icon: string; type: ShareChannelAndContentType }[] = [
  {
    label: '微信好友',
    icon: 'assets/svg/weChat_icon.svg',
    type: ShareChannelAndContentType.weChatSessionAndWebPageType,
  },
  {
    label: '朋友圈',
    icon: 'assets/svg/weChat_friends_circle.svg',
    type: ShareChannelAndContentType.weChatTimelineAndWebPageType,
  },
];

/** "分享至": a web page to WeChat friends or Moments. A share leaves the sheet open. */
export function ShareWidget(props: ShareWidgetProps) {
  // The empty dependency list gives one listen per mount and one destroy per unmount, however
  // often the sheet renders in between.
  useEffect(() => {
    void ShareTool.listenWeChatShareEvent();
    return () => ShareTool.destroyListen();
  }, []);
  const share = (type: ShareChannelAndContentType) => {
    // All four texts are strings, so a swapped pair would still compile: description and thumbnail
    // go before title and url. The failure handler is the second argument of then, not a catch, so
    // it answers only for share itself and an error inside showShareResult does not report a
    // second result.
    void ShareTool.share(type, props.description, props.thumbnail, props.title, props.url).then(
      (done) => ShareTool.showShareResult(done),
      () => ShareTool.showShareResult(false),
    );
  };
  // The row is centred together with the empty 44 wide view at its end, which moves the two
  // channels 22 to the left of the middle. Only the first channel has a right margin, as the gap
  // between the two.
  return (
    <View style={[styles.column, { width: screenWidth() }]} testID="share.sheet">
      <TextWidget
        data="分享至"
        fontSize={f(16)}
        fontWeight="600"
        color="#fff"
        style={{ marginTop: h(16), marginBottom: h(20) }}
      />
      <View style={[styles.row, { marginBottom: h(36) }]}>
        {CHANNELS.map((c, i) => (
          <ClickWidget
            key={c.type}
            onTap={() => share(c.type)}
            style={{ marginRight: i === 0 ? w(27) : 0 }}
            testID={`share.sheet.${c.type}`}
          >
            <View style={styles.column}>
              <View style={styles.icon}>
                <PImage source={c.icon} width={44} height={44} />
              </View>
              <TextWidget
                data={c.label}
                fontSize={f(12)}
                color="#fff"
                style={{ marginTop: h(6) }}
              />
            </View>
          </ClickWidget>
        ))}
        <View style={{ width: 44 }} />
      </View>
      <View style={{ marginBottom: h(36) }}>
        <CustomOutlineTextButton
          text="取消"
          width={w(286)}
          height={h(40)}
          textStyle={{ color: '#fff', fontSize: f(14) }}
          onPressed={() => BottomSheetUtil.dismissBottomSheetView()}
          testID="share.sheet.cancel"
        />
      </View>
    </View>
  );
}

/** Opens the share sheet for a web page. */
export function showShareSheet(props: ShareWidgetProps): Promise<unknown> {
  return BottomSheetUtil.showBottomSheetView(
    <PBackgroundBottomSheet color={argb(0xff2f2842)}>
      <ShareWidget {...props} />
    </PBackgroundBottomSheet>,
  );
}

/**
 * A radius of 22 is half of the 44 side, and with the overflow hidden it cuts the square picture
 * to a circle.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start' },
  icon: { width: 44, height: 44, borderRadius: 22, overflow: 'hidden' },
});
