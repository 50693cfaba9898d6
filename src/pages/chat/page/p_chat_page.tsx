/*
 * Builds the whole chat page around two objects made once per page: a BaseChatProvider for the
 * conversation and a PInputProvider for the input bar and panels. Mounting starts initChat, whose
 * progress is drawn from widgetState; unmounting runs actions.close() and then disposes both. Text
 * from the field, the phrases and the emoji panel goes through one onSendText into
 * ChatPageActions, which also takes voice and menu taps. Keyboard changes reach the input
 * provider, which the bottom panel reads to make room.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNotifier, useSelect } from '@/base/use_notifier';
import { BarClickWidget } from '@/baseWidget/bar_click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { GlobalConstant } from '@/common/global_constant';
import { ReportType } from '@/common/common_enum';
import { Config } from '@/config/config';
import { BaseChatProvider } from '@/pages/chat/providers/base_chat_provider';
import { MsgInfoCardWidget } from '@/pages/chat/widget/item/msg_card_widgets';
import { MsgListWidget } from '@/pages/chat/widget/item/msg_list_widget';
import { CustomPopupMenuWidget } from '@/widgets/popup/custom_popup_menu_widget';
import type { VapController } from '@/platform/gift_player/gift_play_queue';
import { VapView } from '@/platform/gift_player/vap_view';
import { EMConversationType } from '@/model/im/em_types';
import type { RoutePageProps } from '@/route/vx_route';
import { NavigatorUtils } from '@/route/navigator_utils';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { PImage } from '@/widgets/image/p_image';
import { afterGesture } from '@/widgets/keyboard/after_gesture';
import { KeyboardDetector } from '@/widgets/keyboard/keyboard_detector';
import {
  ERROR_TITLE,
  PErrorWidget,
  PInlineErrorWidget,
  PStateWidget,
  PWidgetState,
} from '@/widgets/state/p_state_widget';
import {
  bottomBarHeight,
  f,
  h,
  screenHeight,
  screenWidth,
  statusBarHeight,
  w,
} from '@/widgets/theme/units';

import { visibleMenus } from './chat_multi_choose_menu';
import { ChatPageActions } from './chat_page_actions';
import { ChatBottomPanel, ChatInputBar, ShortMsgStrip } from './chat_input_widgets';
import { PInputProvider } from './p_input_provider';

import './chat_page_assets';

/**
 * conversationId also decides whether this is the customer service; an absent or empty title is
 * replaced by the provider's.
 */
export interface ChatPageArgs {
  conversationId: string;
  conversationTitle?: string;
  conversationType: string | number;
}

const PAGE_BG = '#140F26';

/** Callers name the type as the SDK's value or its enum text; anything else is a one-to-one chat. */
export function conversationTypeOf(value: string | number | undefined): EMConversationType {
  if (value === EMConversationType.ChatRoom || value === 1) return EMConversationType.ChatRoom;
  // Matches the end of the text in any case: 'chatRoom', 'chat_room' and
  // 'EMConversationType.ChatRoom' are rooms, 'chat' isn't.
  if (typeof value === 'string' && /chat_?room$/i.test(value)) return EMConversationType.ChatRoom;
  return EMConversationType.Chat;
}

/** Received gifts play on the newest chat's animation view. */
function attachVapController(chat: BaseChatProvider, controller: VapController): void {
  // Both places are needed: ChatPageActions.close() reads the controller from the chat to take the
  // same one out of CacheDataManager, and without this field it would stay registered.
  chat.vapViewController = controller;
  CacheDataManager.instance.addVapController(controller);
}

/** The rules card's picture is 343 × 560; drawn as wide as the box, it keeps that shape. */
const RULES_ASPECT = 560 / 343;

function RoomRules() {
  // On a screen 375 wide and 812 high the width is 343, the picture 560 high and the box 612, so
  // 52 of the box's colour shows below.
  const width = screenWidth() - 32;
  return (
    <View style={[styles.rules, { width, height: screenHeight() - 200 }]} testID="chat.rules">
      <PImage
        source="assets/pngs/chat_room_bg.png"
        width={width}
        height={width * RULES_ASPECT}
        fit="contain"
        testID="chat.rules.picture"
      />
    </View>
  );
}

const closePage = () => NavigatorUtils.close();
const leavePage = () => {
  NavigatorUtils.unfocus();
  NavigatorUtils.close();
};
const showRoomRules = () => DialogUtil.showDia(<RoomRules />, { clickBgDismissTemp: true });

function NavRight(props: { chat: BaseChatProvider; isRoom: boolean }) {
  const { chat } = props;
  // Rebuilt only when the block state changes.
  useSelect(chat, (c) => c.isBlocked);
  // The branch comes after useSelect because React needs the same hooks in the same order on each
  // render.
  if (props.isRoom) {
    return (
      <BarClickWidget onTap={closePage} style={styles.barButton} testID="chat.nav.close">
        <TextWidget data="关闭" color="#FFFFFF" fontSize={14} />
      </BarClickWidget>
    );
  }
  // chat.userId and the nickname are read when an item is picked, so details that load after the
  // menu is drawn are still used; the nickname may be undefined.
  return (
    <CustomPopupMenuWidget
      width={w(130)}
      menuItems={GlobalConstant.chatNavItems}
      onSelected={() =>
        void NavigatorUtils.push('/dynamicReport', {
          id: chat.userId,
          reportType: ReportType.personType,
          userName: chat.targetUserInfo?.nickname,
        })
      }
      testID="chat.nav.menu"
      child={<PImage source="assets/pngs/more_icon.png" width={h(24)} height={h(24)} />}
    />
  );
}

/** One conversation: a one-to-one chat or a chat room. */
export function PChatPage({ args }: RoutePageProps<ChatPageArgs>) {
  const conversationId = args.conversationId;
  const type = conversationTypeOf(args.conversationType);
  const isRoom = type === EMConversationType.ChatRoom;
  // The customer service is known by its id alone; it gets no bottom icons and no info card.
  const isCustomerService = conversationId === Config.serviceAccount;
  // The function form keeps the provider built on the first render; a plain new here would create
  // another on each render. With no setter kept, the same objects serve the page until it closes.
  const [chat] = useState(() => new BaseChatProvider());
  const [input] = useState(() => new PInputProvider());
  const [actions] = useState(() => new ChatPageActions(chat, conversationId));
  // Redraws the page on provider changes. The input provider isn't watched here: the bar and the
  // panel select what they need from it themselves.
  useNotifier(chat);

  useEffect(() => {
    // Not awaited: loading, success and failure show up through widgetState, errorText and
    // partialFailure.
    void chat.initChat(conversationId ?? '', type);
    return () => {
      // Goes first, while the chat still holds the animation view and the nickname that close()
      // reads.
      actions.close();
      chat.dispose();
      input.dispose();
    };
    // The page shows one conversation for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [chat, input, actions]);

  const onKeyboard = useCallback(
    (visible: boolean, height: number) => input.onKeyboardStateChange(visible, height),
    [input],
  );
  // The result matters: the field and the emoji panel clear their text only on true, so refused
  // whitespace stays. A phrase tap ignores it and leaves a draft alone.
  const onSendText = useCallback((text: string) => actions.sendText(text), [actions]);
  const closePanels = useCallback(() => {
    afterGesture(() => {
      // This runs after the gesture, when the page may already be gone, so a disposed provider is
      // left alone.
      if (!input.disposed) input.close();
    });
  }, [input]);
  const onSendVoice = useCallback(
    (path: string, ms: number) => actions.sendVoice(path, ms),
    [actions],
  );

  // || rather than ??, so an empty title gives way to chat.title as well.
  const title = args.conversationTitle || chat.title;
  // For a room, && stops before judgeUserGay() is called.
  const menus = visibleMenus({
    isChatRoom: isRoom,
    isCustomerService,
    judgeUserGay: !isRoom && chat.judgeUserGay(),
  });

  // The card waits for targetUserInfo, so it appears once the details are loaded, and only for sex
  // code 2.
  const showCard =
    !isRoom &&
    !isCustomerService &&
    chat.targetUserInfo !== undefined &&
    chat.targetUserInfo.sex === 2;

  // Order counts: VapView comes last and so is drawn over the rest, with touches passing through
  // it. A partial failure adds a retry strip above a list that did load, while the error state
  // takes the list's place.
  return (
    <KeyboardDetector onKeyboardChanged={onKeyboard}>
      <View style={[styles.fill, { backgroundColor: PAGE_BG }]} testID="chat.page">
        <View style={{ height: statusBarHeight() }} />
        <View style={[styles.bar, { height: h(44) }]}>
          <View style={styles.barTitle} pointerEvents="none">
            <TextWidget
              data={title}
              color="#FFFFFF"
              fontSize={f(16)}
              fontWeight="500"
              maxLines={1}
              testID="chat.title"
            />
          </View>
          {isRoom ? (
            <BarClickWidget onTap={showRoomRules} style={styles.barButton} testID="chat.nav.rules">
              <TextWidget data="规范" color="#FFFFFF" fontSize={14} />
            </BarClickWidget>
          ) : (
            <BarClickWidget onTap={leavePage} style={styles.barButton} testID="chat.nav.back">
              <PImage source="assets/pngs/nav_back_icon.png" width={w(24)} height={w(24)} />
            </BarClickWidget>
          )}
          <NavRight chat={chat} isRoom={isRoom} />
        </View>
        {showCard && chat.targetUserInfo ? <MsgInfoCardWidget user={chat.targetUserInfo} /> : null}
        {/* A finger down anywhere here, also on a scrolling list, puts the keyboard and panels away,
            once it is lifted: the rows would otherwise slide under it and its tap land elsewhere. */}
        <View style={styles.fill} onTouchStart={closePanels} testID="chat.messages">
          {chat.widgetState === PWidgetState.success && chat.partialFailure ? (
            <View style={styles.failureStrip} testID="chat.loadFailure">
              <PInlineErrorWidget
                text={chat.partialFailure}
                onRetry={() => void chat.retry()}
                gap={12}
              />
            </View>
          ) : null}
          <PStateWidget
            widgetState={chat.widgetState}
            successBuilder={() => <MsgListWidget chatProvider={chat} />}
            errorBuilder={() => (
              <PErrorWidget
                text={ERROR_TITLE}
                detail={chat.errorText}
                onRetry={() => void chat.retry()}
              />
            )}
            testID={`chat.state.${chat.widgetState}`}
          />
        </View>
        {chat.shortcutMessages.length > 0 ? (
          <ShortMsgStrip phrases={chat.shortcutMessages} onSend={(t) => onSendText(t)} />
        ) : null}
        <ChatInputBar input={input} onSendText={onSendText} onSendVoice={onSendVoice} />
        <ChatBottomPanel
          input={input}
          menus={menus}
          onMenu={(m) => actions.onMenuItem(m)}
          onSendText={onSendText}
        />
        <View style={{ height: bottomBarHeight() }} />
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <VapView
            onController={(controller) => attachVapController(chat, controller)}
            testID="chat.vap"
          />
        </View>
      </View>
    </KeyboardDetector>
  );
}

/**
 * fill gives the message area the height the other parts leave. barTitle is taken out of the row,
 * so the title is centred on the bar whatever the widths of the buttons, with 60 on each side left
 * for them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  // A finger finds the bar's controls anywhere across the bar's height and a little beside their
  // word or icon, which stay where they were drawn.
  barButton: {
    alignSelf: 'stretch',
    minWidth: 44,
    marginHorizontal: -10,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barTitle: {
    position: 'absolute',
    left: 60,
    right: 60,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failureStrip: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: 'rgba(230, 69, 69, 0.12)',
  },
  // The box carries on the rules card's own colour below it (the card is dark, not white).
  rules: { backgroundColor: '#2B2157', borderRadius: 24, overflow: 'hidden' },
});
