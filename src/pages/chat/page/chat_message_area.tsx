/*
 * Draws a chat's messages as an inverted list of bubbles, own messages on the right and others on
 * the left. The rows come straight from the provider's messageList, and each picks its text widget
 * by msgType. Index 0 is drawn at the bottom, so the list must be ordered newest first.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { useNotifier } from '@/base/use_notifier';
import { TextWidget } from '@/baseWidget/text_widget';
import type { MsgItemModel } from '@/pages/chat/models/msg_item_model';
import type { BaseChatProvider } from '@/pages/chat/providers/base_chat_provider';
import { ChatTextWidget } from '@/pages/chat/widget/item/chat_text_widget';
import { EMMessageDirection } from '@/platform/im/em_types';

/**
 * A row without msgId is keyed by its position, so its key changes when a newer message is put in
 * front of it.
 */
const keyOf = (m: MsgItemModel, i: number) => m.msgId ?? `row-${i}`;

function Row({ item }: { item: MsgItemModel }) {
  // Without an originalMsg the direction is undefined and the row goes left.
  const mine = item.originalMsg?.direction === EMMessageDirection.SEND;
  return (
    <View style={[styles.row, mine ? styles.mine : styles.theirs]} testID="chat.row">
      <View style={styles.bubble}>
        {item.msgType === 'text' ? (
          <ChatTextWidget text={item.msg ?? ''} />
        ) : (
          <TextWidget data={item.msg ?? ''} color="#FFFFFF" fontSize={15} />
        )}
      </View>
    </View>
  );
}

/** The open chat's rows, newest at the bottom. */
export function ChatMessageArea({ chat }: { chat: BaseChatProvider }) {
  useNotifier(chat);
  return (
    <FlatList
      inverted
      data={chat.messageList}
      keyExtractor={keyOf}
      renderItem={({ item }) => <Row item={item} />}
      testID="chat.list"
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 6 },
  mine: { justifyContent: 'flex-end' },
  theirs: { justifyContent: 'flex-start' },
  bubble: {
    maxWidth: '75%',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
  },
});
