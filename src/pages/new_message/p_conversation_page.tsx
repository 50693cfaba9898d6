import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { ProviderWidget } from '@/baseProvider/provider_widget';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { Config } from '@/config/config';
import { UnreadMsgModel } from '@/model/unread_msg_model';
import { CUSTOMER_SERVICE_NAME } from '@/im/customer_service';
import type { ConversationsModel } from '@/pages/chat/models/conversations_model';
import { EMConversationType } from '@/model/im/em_types';
import { GlobalUserInfoProvider, UnreadMsgType } from '@/providers/global_user_info_provider';
import { BottomBarProvider, TabTag } from '@/providers/bottom_bar_provider';
import { NavigatorUtils } from '@/route/navigator_utils';
import { ThinkingAnalytics } from '@/thinking/thinking_analytics';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { EventBean, EventBusUtil, EventIds } from '@/utils/event_bus_util';
import { badgeText } from '@/widgets/bottom_bar/badge_text';
import { OneTipWidget } from '@/widgets/dialog/one_tip_widget';
import { PImage } from '@/widgets/image/p_image';
import { PErrorWidget, PStateWidget } from '@/widgets/state/p_state_widget';
import { CustomBgView5, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';
import { h, screenWidth, w } from '@/widgets/theme/units';
import { useBottomBarScroll } from '@/widgets/bottom_bar/bottom_bar';

import { ChatConversationsProvider, SYSTEM_ROW_KEY } from './provider/chat_conversations_provider';
import { ConversationItemWidget } from './widget/conversation_item_widget';
import { SlidableGroup, SlidableGroupScope, SlidableRow } from './widget/slidable_row';

import './new_message_assets';

const GROUP_ICON = 'assets/svg/icon_msg_top_tj.svg';
const APPOINTMENT_ICON = 'assets/svg/icon_msg_top_lj.svg';
/** Room under the last row for the floating tab bar. */
const LIST_TAIL_HEIGHT = 88;
const DELETE_FRACTION = 0.15;
const COUNT_NOT_LOADED_TEXT = '未读数未能加载';

export type ConversationTap =
  | { kind: 'system' }
  | {
      kind: 'chat';
      args: { conversationTitle: string; conversationId: string; conversationType: string };
      track: boolean;
    }
  | { kind: 'none' };

/** What a tap on a row opens, decided in the order the list has always used. */
export function conversationTapTarget(row: ConversationsModel): ConversationTap {
  const conversation = row.conversation;
  if (row.userId === SYSTEM_ROW_KEY) return { kind: 'system' };
  if (conversation?.type === EMConversationType.Chat) {
    return {
      kind: 'chat',
      track: true,
      args: {
        conversationTitle: row.nickName ?? '',
        conversationId: conversation.id,
        conversationType: EMConversationType.Chat,
      },
    };
  }
  if (row.userId === Config.serviceAccount) {
    return {
      kind: 'chat',
      track: false,
      args: {
        conversationTitle: CUSTOMER_SERVICE_NAME,
        conversationId: Config.serviceAccount,
        conversationType: EMConversationType.Chat,
      },
    };
  }
  if (conversation?.type === EMConversationType.ChatRoom) {
    return {
      kind: 'chat',
      track: false,
      args: {
        conversationTitle: row.nickName ?? '',
        conversationId: conversation.id,
        conversationType: EMConversationType.ChatRoom,
      },
    };
  }
  return { kind: 'none' };
}

function openRow(row: ConversationsModel): void {
  const target = conversationTapTarget(row);
  switch (target.kind) {
    case 'system': {
      const model = new UnreadMsgModel();
      model.msgType = UnreadMsgType.system;
      model.unreadCount = 0;
      EventBusUtil.instance.send(new EventBean(EventIds.updateUnreadCount, model));
      void NavigatorUtils.push('/systemMessagePage', { messageGroup: 'SYSTEM' });
      return;
    }
    case 'chat':
      if (target.track) {
        ThinkingAnalytics.track('private_chat_start', {
          from_module: 'PConversationPage',
          chat_id: target.args.conversationId,
          object_info: [{ user_name: row.nickName }],
        });
      }
      void NavigatorUtils.push('/chatPage', target.args);
      return;
    default:
  }
}

/** Deleting takes the whole history on this phone and the server with it: asked first. */
function confirmDelete(holder: ChatConversationsProvider, row: ConversationsModel): void {
  DialogUtil.showDia(
    <OneTipWidget
      title="删除该会话？"
      content={`与${row.nickName || '对方'}的聊天记录将一并删除`}
      cancelText="取消"
      confirmText="删除"
      onTap={(index) => {
        if (index === 1) void holder.deleteConversation(row.userId ?? '');
      }}
      testID="conversation.deleteConfirm"
    />,
    { clickBgDismissTemp: true },
  );
}

/** One entry of the strip above the rows: a picture with the count of its unread notices. */
function StripEntry(props: {
  icon: string;
  label: string;
  counter: string;
  onTap: () => void;
  testID: string;
}) {
  const count = useSelect(GlobalUserInfoProvider.instance, (g) => g.count(props.counter));
  // A count the server has not given is no 0: the badge says it is not known.
  const unknown = useSelect(GlobalUserInfoProvider.instance, (g) => g.isUnknown(props.counter));
  const text = badgeText(count);
  return (
    <ClickWidget onTap={props.onTap} testID={props.testID}>
      <View style={styles.stripEntry}>
        <View>
          <PImage source={props.icon} width={w(48)} height={w(48)} />
          {unknown && !text ? (
            <View
              style={[styles.entryBadge, styles.unknownBadge]}
              accessibilityLabel={COUNT_NOT_LOADED_TEXT}
              testID={`${props.testID}.badge.unknown`}
            >
              <TextWidget data="--" color="#FFFFFF" fontSize={10} />
            </View>
          ) : text ? (
            <View style={styles.entryBadge} testID={`${props.testID}.badge`}>
              <TextWidget data={text} color="#FFFFFF" fontSize={10} />
            </View>
          ) : null}
        </View>
        <View style={{ height: 4 }} />
        <TextWidget data={props.label} color="#FFFFFF" fontSize={12} />
      </View>
    </ClickWidget>
  );
}

/**
 * The appointment notices, as the appointment hall's message icon opens them: a host's list of
 * answers to his appointments for a man, her invitations for anyone else. Their count is part
 * of the chat tab's badge, so the chat tab leads to them too.
 */
function openAppointmentMessages(): void {
  void (CacheDataManager.instance.userInfoData?.sex === 1
    ? NavigatorUtils.push('/zudeMessageListPage')
    : NavigatorUtils.push('/appointMentGirlMessageRecordPage'));
}

function EntryStrip() {
  return (
    <View style={styles.strip}>
      <StripEntry
        icon={GROUP_ICON}
        label="团聚"
        counter={UnreadMsgType.dezoZa}
        onTap={() => void NavigatorUtils.push('/systemMessagePage', { messageGroup: 'GROUP' })}
        testID="conversation.group"
      />
      <StripEntry
        icon={APPOINTMENT_ICON}
        label="乐聚"
        counter={UnreadMsgType.zuDe}
        onTap={openAppointmentMessages}
        testID="conversation.appointment"
      />
    </View>
  );
}

function ConversationList(props: { holder: ChatConversationsProvider; group: SlidableGroup }) {
  const { holder, group } = props;
  const rows = holder.conversations;
  const width = screenWidth();
  const barScroll = useBottomBarScroll();
  return (
    <ScrollView
      style={styles.fill}
      alwaysBounceVertical
      onScrollBeginDrag={() => group.closeAll()}
      onScroll={(e) => barScroll(e.nativeEvent.contentOffset.y)}
      scrollEventThrottle={16}
      testID="conversation.list"
    >
      <Pressable onPress={() => group.closeAll()} accessible={false}>
        {rows.map((row, i) => {
          const id = row.userId ?? '';
          return (
            <SlidableRow
              key={row.conversation?.id ?? `row-${id}-${i}`}
              enabled={row.slidableEnabled}
              width={width}
              actionFraction={DELETE_FRACTION}
              actionLabel="删除"
              onAction={() => confirmDelete(holder, row)}
              testID={`conversation.row.${id}`}
            >
              <ConversationItemWidget
                model={row}
                onTap={() => {
                  if (group.hasOpen) {
                    group.closeAll();
                    return;
                  }
                  openRow(row);
                }}
                testID={`conversation.item.${id}`}
              />
            </SlidableRow>
          );
        })}
        <View style={{ height: h(LIST_TAIL_HEIGHT) }} />
      </Pressable>
    </ScrollView>
  );
}

/** The chat tab's screen: the group entry, then every conversation, newest first. */
export function PConversationPage() {
  const [holder] = useState(() => new ChatConversationsProvider());
  const [group] = useState(() => new SlidableGroup());
  useEffect(() => {
    void holder.getConversationsFromServer();
  }, [holder]);
  // The tab is kept while others show; coming back to it asks again for what did not come.
  const shownTag = useSelect(BottomBarProvider.instance, (b) => b.currentTag);
  const firstShow = useRef(true);
  useEffect(() => {
    if (firstShow.current) {
      firstShow.current = false;
      return;
    }
    if (shownTag === TabTag.msg) void holder.refreshWhatFailed();
  }, [holder, shownTag]);
  return (
    <ProviderWidget
      model={holder}
      builder={(model) => (
        <PAppTitleBarWidget
          title="消息列表"
          showBack={false}
          background={
            <CustomBgView5
              bandHeight={h(200)}
              colors={['rgba(123, 92, 255, 0.25)', 'rgba(123, 92, 255, 0)']}
            />
          }
          actions={[
            <ClickWidget
              key="feedback"
              onTap={() => void NavigatorUtils.push('/chatFeedbackPage')}
              testID="conversation.feedback"
            >
              <TextWidget data="意见反馈" color="#FFFFFF" fontSize={14} />
            </ClickWidget>,
          ]}
          body={
            <View style={styles.fill} testID="conversation.page">
              <EntryStrip />
              <SlidableGroupScope group={group}>
                <PStateWidget
                  widgetState={model.widgetState}
                  successBuilder={() => <ConversationList holder={model} group={group} />}
                  errorBuilder={() => (
                    <PErrorWidget
                      text="出错了！"
                      detail={model.errorText}
                      onRetry={() => void model.retry()}
                    />
                  )}
                  testID={`conversation.state.${model.widgetState}`}
                />
              </SlidableGroupScope>
            </View>
          }
          testID="conversation.scaffold"
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: {
    flexDirection: 'row',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255, 255, 255, 0.1)',
    gap: 24,
  },
  stripEntry: { alignItems: 'center' },
  entryBadge: {
    position: 'absolute',
    right: -6,
    top: -4,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    backgroundColor: '#E64545',
    alignItems: 'center',
    justifyContent: 'center',
  },
  unknownBadge: { backgroundColor: '#6B6680' },
});
