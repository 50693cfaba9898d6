import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  type FlatList,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { useNotifier } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import type { MsgItemModel } from '@/pages/chat/models/msg_item_model';
import { MsgType } from '@/pages/chat/models/msg_type';
import type { BaseChatProvider } from '@/pages/chat/providers/base_chat_provider';
import type { MenuConfig, MsgItemProvider } from '@/pages/chat/providers/msg_item_provider';
import { msgRowKey } from '@/pages/chat/providers/msg_row_holders';
import { EMConversationType, EMMessageStatus } from '@/model/im/em_types';
import { NavigatorUtils } from '@/route/navigator_utils';
import { holdBundledPictures } from '@/widgets/image/held_pictures';
import { PImage } from '@/widgets/image/p_image';
import { VxRemoteHeaderImage } from '@/widgets/image/vx_images';
import { CharmLevelWidget, LevelVipWidget } from '@/widgets/level/level_widgets';
import { MaterialPopupWindow } from '@/widgets/popup/popup_window';
import { argb } from '@/widgets/theme/nyx_color';
import { ThemeColor } from '@/widgets/theme/theme_color';
import { ExpandedViewport } from '@/widgets/viewport/expanded_viewport';

import { CHAT_PICTURES } from './chat_item_assets';
import { MsgCardWidget, MsgInfoCardWidget } from './msg_card_widgets';
import { MsgGiftWidget } from './msg_gift_widget';
import {
  MsgAudioWidget,
  MsgCallWidget,
  MsgImgWidget,
  MsgTextWidget,
  RecallMsg,
  UNSUPPORTED_TEXT,
} from './msg_renderers';
import { ReceiveRedPacketMsg, RedPacketWidget } from './red_packet_widget';

/** The renderer of one row, by its kind. */
export function buildMsgRenderer(provider: MsgItemProvider): ReactNode {
  const { model, chatProvider } = provider;
  switch (model.msgType) {
    case MsgType.text:
      return <MsgTextWidget provider={provider} />;
    case MsgType.recall:
      return <RecallMsg model={model} />;
    case MsgType.userInfoCard:
      return chatProvider.targetUserInfo ? (
        <MsgInfoCardWidget user={chatProvider.targetUserInfo} />
      ) : null;
    case MsgType.receiveRedPacket:
      return <ReceiveRedPacketMsg provider={provider} />;
    case MsgType.image:
      return <MsgImgWidget />;
    case MsgType.voice:
      return <MsgAudioWidget provider={provider} />;
    case MsgType.getRedPacket:
      return <RedPacketWidget provider={provider} />;
    case MsgType.videoCall:
    case MsgType.audioCall:
      return <MsgCallWidget provider={provider} />;
    case MsgType.vxGift:
      return <MsgGiftWidget provider={provider} />;
    case MsgType.shareCard:
      return <MsgCardWidget provider={provider} />;
    default:
      return <MsgTextWidget provider={provider} text={UNSUPPORTED_TEXT} />;
  }
}

function StateMark({ provider }: { provider: MsgItemProvider }) {
  const message = provider.model.originalMsg;
  switch (message?.status) {
    case EMMessageStatus.PROGRESS:
      return (
        <View style={styles.mark} testID="chat.state.progress">
          <ActivityIndicator size={18} color={ThemeColor.colorFF239BFB} />
        </View>
      );
    case EMMessageStatus.SUCCESS: {
      const oneToOne = provider.chatProvider.conversation?.type === EMConversationType.Chat;
      if (!provider.isSelf || !oneToOne) return null;
      const read = message.hasReadAck;
      return (
        <View style={styles.mark}>
          <View
            style={[styles.dot, { backgroundColor: read ? '#22C55E' : '#9CA3AF' }]}
            testID={read ? 'chat.state.read' : 'chat.state.unread'}
          />
        </View>
      );
    }
    case EMMessageStatus.FAIL:
      return (
        <ClickWidget onTap={() => provider.resend()} testID="chat.state.failed">
          <View style={[styles.mark, styles.failed]}>
            <TextWidget data="!" fontSize={12} color="#FFFFFF" fontWeight="700" />
          </View>
        </ClickWidget>
      );
    default:
      return null;
  }
}

function MenuList({ entries, close }: { entries: MenuConfig[]; close: () => void }) {
  return (
    <View style={styles.menu} testID="chat.menu">
      {entries
        .filter((e) => e.visible)
        .map((e) => (
          <ClickWidget
            key={e.id}
            onTap={() => {
              close();
              e.onTap(e);
            }}
            testID={`chat.menu.${e.title}`}
          >
            <View style={styles.menuRow}>
              {e.icon !== '' && (
                <View style={{ marginRight: 12 }}>
                  <PImage source={e.icon} width={16} height={16} />
                </View>
              )}
              <TextWidget data={e.title} fontSize={14} color="#333333" maxLines={1} />
            </View>
          </ClickWidget>
        ))}
    </View>
  );
}

/** Where message menus open: just above the bubble, kept off the screen's edges. */
const MENU_OFFSET = { x: 0, y: 5 };
const MENU_MARGIN = { left: 70, top: 90, right: 70, bottom: 0 };

/**
 * The long-press wrapper of a row's content; on the web a secondary click opens the menu as
 * well, which keeps a text selection in place for copying.
 */
export function MenuContainer({
  provider,
  child,
}: {
  provider: MsgItemProvider;
  child: ReactNode;
}) {
  const anchor = useRef<View>(null);
  const current = useRef(provider);
  useEffect(() => {
    current.current = provider;
  });
  const slot = useRef<MaterialPopupWindow | null>(null);
  useEffect(() => () => slot.current?.dismiss(), []);
  const open = () => {
    let win = slot.current;
    // A held finger reports both a long press and (in a browser) a context menu: one menu.
    if (win?.isShowing) return;
    if (!win) {
      win = new MaterialPopupWindow(MENU_MARGIN);
      win.onDismiss = () => current.current.onMenuShowChange(false);
      slot.current = win;
    }
    provider.captureSelection();
    const entries = provider.getMsgMenu();
    if (!entries.length) return;
    const shown = win;
    win.setContent(<MenuList entries={entries} close={() => shown.dismiss()} />);
    win.showAsAnchor(anchor.current, provider.isSelf ? 'topLeft' : 'topRight', MENU_OFFSET);
    provider.onMenuShowChange(true);
  };
  // The finger that held the bubble is lifted over the menu's barrier; a browser would turn that
  // lift into a click there, closing the menu at once.
  const held = useRef(false);
  const web =
    Platform.OS === 'web'
      ? {
          onContextMenu: (e: { preventDefault(): void }) => {
            e.preventDefault();
            open();
          },
          onTouchEnd: (e: { preventDefault(): void }) => {
            if (held.current) e.preventDefault();
            held.current = false;
          },
        }
      : {};
  const onLongPress = () => {
    held.current = true;
    open();
  };
  return (
    <Pressable
      ref={anchor}
      onLongPress={onLongPress}
      collapsable={false}
      testID="chat.bubble"
      {...web}
    >
      {child}
    </Pressable>
  );
}

function Avatar({ provider, tappable }: { provider: MsgItemProvider; tappable: boolean }) {
  const user = provider.model.userInfo;
  const size = provider.avatarSize;
  const box = (
    <View style={[styles.avatarBox, { width: size, height: size }]}>
      {provider.showAvatarBorder && (
        <View style={StyleSheet.absoluteFill}>
          <PImage source={provider.avatarBorder} width={size} height={size} fit="contain" />
        </View>
      )}
      <VxRemoteHeaderImage url={user?.avatar} width={48} height={48} />
    </View>
  );
  const userId = user?.id;
  if (!tappable || userId === undefined) return box;
  return (
    <ClickWidget
      onTap={() => void NavigatorUtils.push('/personPage', { userId })}
      testID="chat.avatar"
    >
      {box}
    </ClickWidget>
  );
}

/** The VIP pictures are 40 × 16: drawn 42 wide, the badge keeps that shape. */
const VIP_BADGE = { width: 42, height: (42 * 16) / 40 };
/**
 * The charm badge's text runs past its 24-wide picture on both sides; this much room keeps it
 * off the nickname (up to "LV50").
 */
const CHARM_BADGE_GAP = 8;

function SenderLine({ provider }: { provider: MsgItemProvider }) {
  const user = provider.model.userInfo;
  let badge: ReactNode = null;
  if (user?.sex === 1) {
    if ((user.nobleGrade ?? 0) >= 1) {
      badge = <LevelVipWidget {...VIP_BADGE} level={user.nobleGrade!} />;
    }
  } else if ((user?.userGrade ?? 0) >= 1) {
    badge = (
      <View style={{ marginLeft: CHARM_BADGE_GAP }}>
        <CharmLevelWidget width={24} big={false} level={user!.userGrade!} />
      </View>
    );
  }
  return (
    <View style={styles.senderLine} testID="chat.sender">
      <TextWidget
        data={`${user?.nickname ?? ''} `}
        fontSize={12}
        color={argb(0xffd6d0ff)}
        maxLines={1}
        testID="chat.sender.name"
      />
      {badge}
    </View>
  );
}

/** One row: time line, avatars, the content with its menu and its delivery state. */
export function MsgItemWrapWidget({ provider }: { provider: MsgItemProvider }) {
  useNotifier(provider);
  const self = provider.isSelf;
  const renderer = buildMsgRenderer(provider);
  const timeLine = provider.showTime ? (
    <View style={styles.timeLine}>
      <TextWidget data={provider.getTimeStr()} fontSize={12} color="#FFFFFF" testID="chat.time" />
    </View>
  ) : null;
  if (provider.isTips) {
    return (
      <View testID="chat.row">
        {timeLine}
        <MenuContainer provider={provider} child={renderer} />
      </View>
    );
  }
  const column = (
    <View
      key="column"
      style={{ alignItems: self ? 'flex-end' : 'flex-start', flexShrink: 1, minWidth: 0 }}
    >
      {!self && <SenderLine provider={provider} />}
      <MenuContainer provider={provider} child={renderer} />
    </View>
  );
  const mark = <StateMark key="mark" provider={provider} />;
  const content = (
    <View
      style={[styles.content, { maxWidth: provider.contentMaxWidth }]}
      testID={self ? 'chat.row.sent' : 'chat.row.received'}
    >
      {self ? [mark, column] : [column, mark]}
    </View>
  );
  const avatar = <Avatar provider={provider} tappable={!self} />;
  return (
    <View testID="chat.row">
      {timeLine}
      <View
        style={[
          styles.line,
          {
            paddingHorizontal: provider.horizontalMargin,
            justifyContent: self ? 'flex-end' : 'flex-start',
          },
        ]}
      >
        {self ? content : avatar}
        <View style={{ width: 8 }} />
        {self ? avatar : content}
      </View>
    </View>
  );
}

/** One row, drawn with the holder its key finds: rows added before it leave it as it is. */
function MsgRow({ chatProvider, model }: { chatProvider: BaseChatProvider; model: MsgItemModel }) {
  return <MsgItemWrapWidget provider={chatProvider.rowHolders.of(model)} />;
}

/** The rows of an open chat, newest at the bottom; scrolling up loads older ones. */
export function MsgListWidget({ chatProvider }: { chatProvider: BaseChatProvider }) {
  useNotifier(chatProvider);
  const list = useRef<FlatList<MsgItemModel>>(null);
  const controller = chatProvider.scrollController;
  useEffect(() => holdBundledPictures(CHAT_PICTURES), []);
  useEffect(
    () =>
      controller.attach(
        (offset, animated) => list.current?.scrollToOffset({ offset, animated }),
        (index, animated) => list.current?.scrollToIndex({ index, animated }),
      ),
    [controller],
  );
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    controller.onScroll(
      contentOffset.y,
      Math.max(0, contentSize.height - layoutMeasurement.height),
    );
  };
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<MsgItemModel>) => (
      <MsgRow chatProvider={chatProvider} model={item} />
    ),
    [chatProvider],
  );
  return (
    <ExpandedViewport
      ref={list}
      data={chatProvider.messageList}
      // Every notification redraws the shown rows: a neighbour's change can move a time line.
      extraData={chatProvider.notifyVersion}
      keyExtractor={msgRowKey}
      renderItem={renderItem}
      onScroll={onScroll}
      scrollEventThrottle={50}
      alwaysBounceVertical
      contentContainerStyle={styles.rows}
      onScrollToIndexFailed={() => {}}
      testID="chat.list"
    />
  );
}

const styles = StyleSheet.create({
  rows: { paddingVertical: 8 },
  timeLine: { alignItems: 'center', paddingVertical: 8 },
  line: { flexDirection: 'row', alignItems: 'flex-end', paddingVertical: 6 },
  content: { flexDirection: 'row', alignItems: 'center' },
  mark: {
    width: 18,
    height: 18,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 4,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  failed: { backgroundColor: '#EF4444', borderRadius: 9 },
  avatarBox: { alignItems: 'center', justifyContent: 'center' },
  senderLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  menu: { width: 130, backgroundColor: '#FFFFFF', borderRadius: 8 },
  menuRow: { height: 35, flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
});
