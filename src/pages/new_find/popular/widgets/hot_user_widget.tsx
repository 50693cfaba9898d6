import { openVideoPreview, startPrivateChat } from '@/pages/chat/public';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { CustomOutlineTextButton } from '@/baseWidget/gradient_buttons';
import { TextWidget } from '@/baseWidget/text_widget';
import { Config } from '@/config/config';
import { ChatMediaModel } from '@/pages/chat/models/chat_media_model';
import type { FindHotUserDataList } from '@/model/find_hot_user_model';
import { OnlineWidget, onlineText } from '@/pages/new_find/recommend/widgets/online_widget';
import { PageTagWidget } from '@/widgets/tag/page_tag_widget';
import { NavigatorUtils } from '@/route/navigator_utils';
import { PImage } from '@/widgets/image/p_image';
import { VxRemoteHeaderImage, VxRemoteImage } from '@/widgets/image/vx_images';
import { CharmLevelWidget, charmSmallWidth } from '@/widgets/level/level_widgets';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h, screenWidth, w } from '@/widgets/theme/units';

import { LeftTopCardWidget, periodLabel } from './left_top_card_widget';
import '@/pages/new_find/common/discover_assets';

const RING = argb(0xffd936bd);
const CARD_HEIGHT = 230;
const VIDEO_WIDTH = 132;
/** The object store's still of the video at one second. */
const SNAPSHOT = '?x-oss-process=video/snapshot,t_1000,m_fast,ar_auto';

export const snapshotUrl = (url: string | undefined) => `${url ?? ''}${SNAPSHOT}`;

/** The conversation id of a user: the messaging user-name prefix and the user id. */
export const chatIdOf = (userId: number | undefined) => `${Config.imUserPrefix}${userId ?? 0}`;

/** "和她聊天": the analytics event, then the private chat with this user. */
export function startPopularChat(user: FindHotUserDataList): void {
  const chatId = chatIdOf(user.userId);
  const nickname = user.nickname ?? '';
  void startPrivateChat({
    fromModule: 'popularUser',
    conversationId: chatId,
    nickname: nickname,
  });
}

/** A popular user: the profile column on the left, the user's video on the right. */
export const HotUserWidget = memo(function HotUserWidget(props: { user: FindHotUserDataList }) {
  const { user } = props;
  const [chatWidth] = useState(() => screenWidth() * 0.65 - 80);
  const id = user.userId ?? 0;
  const testID = `find.hot.card.${id}`;
  return (
    <View style={[styles.card, { height: h(CARD_HEIGHT), padding: w(12) }]} testID={testID}>
      <View style={styles.column}>
        <ClickWidget
          onTap={() => void NavigatorUtils.push('/personPage', { userId: id })}
          testID={`${testID}.avatar`}
        >
          <View style={[styles.ring, { width: w(72), height: w(72), borderRadius: w(36) }]}>
            <VxRemoteHeaderImage url={user.avatar ?? ''} width={w(68)} height={w(68)} />
          </View>
        </ClickWidget>
        <OnlineWidget
          status={user.loginStatus ?? 0}
          text={onlineText(user.loginStatus, '离线')}
          testID={`${testID}.online`}
        />
        <TextWidget
          data={user.nickname ?? ''}
          color="#fff"
          fontSize={f(16)}
          maxLines={1}
          testID={`${testID}.name`}
        />
        <View style={styles.row}>
          <PageTagWidget svgPath="assets/page/page_sentiment_bg.svg" text="人气" height={w(16)} />
          <CharmLevelWidget width={charmSmallWidth()} big={false} level={user.userGrade ?? 0} />
        </View>
        {!!user.distance && (
          <View style={styles.row} testID={`${testID}.distance`}>
            <PImage source="assets/svg/location.svg" width={w(12)} height={w(12)} />
            <TextWidget data={user.distance} color={argb(0xffd6d0ff)} fontSize={f(12)} />
          </View>
        )}
        <View style={styles.fill} />
        <CustomOutlineTextButton
          text="和她聊天"
          width={chatWidth}
          height={w(28)}
          textStyle={{ color: '#fff', fontSize: f(13) }}
          onPressed={() => startPopularChat(user)}
          testID={`${testID}.chat`}
        />
      </View>
      <ClickWidget
        onTap={() => void openVideoPreview(ChatMediaModel.remoteVideo(user.url ?? ''))}
        testID={`${testID}.video`}
      >
        <View style={{ width: w(VIDEO_WIDTH), height: w(VIDEO_WIDTH * 1.5) }}>
          <VxRemoteImage
            url={snapshotUrl(user.url)}
            width={w(VIDEO_WIDTH)}
            height={w(VIDEO_WIDTH * 1.5)}
            borderRadius={w(10)}
          />
          <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
            <PImage source="assets/pngs/video_play_icon.png" width={w(36)} height={w(36)} />
          </View>
        </View>
      </ClickWidget>
      <View style={styles.corner}>
        <LeftTopCardWidget text={periodLabel(user.configName)} testID={`${testID}.period`} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    borderRadius: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.06)',
    overflow: 'hidden',
  },
  column: { flex: 1, alignItems: 'flex-start', gap: 4, paddingTop: 8 },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  ring: { borderWidth: 1, borderColor: RING, alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  corner: { position: 'absolute', left: 0, top: 0 },
});
