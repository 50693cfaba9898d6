import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { TextWidget } from '@/baseWidget/text_widget';
import { Config } from '@/config/config';
import { ChatClient } from '@/im/chat_client';
import { IMChat } from '@/im/im_chat';
import { PChatEventHandler } from '@/im/p_chat_event_handler';
import { VXChatListener } from '@/im/vx_chat_listener';
import { EMMessage } from '@/model/im/em_message';
import type { RoutePageProps } from '@/route/vx_route';
import { Md5util } from '@/utils/random_util';
import { TextEditingController } from '@/widgets/input/text_editing';
import { VxTextField } from '@/widgets/input/vx_text_field';

interface Received {
  msgId: string;
  from: string;
  text: string;
}

function describe(m: EMMessage): string {
  const b = m.body;
  if (b.type === 'txt') return b.content;
  if (b.type === 'custom') return `[${b.event}]`;
  return `[${b.type}]`;
}

function Button({ id, title, onPress }: { id: string; title: string; onPress: () => void }) {
  return (
    <Pressable testID={id} onPress={onPress} style={styles.button}>
      <TextWidget data={title} style={styles.buttonText} />
    </Pressable>
  );
}

function Field({
  id,
  controller,
  hint,
}: {
  id: string;
  controller: TextEditingController;
  hint: string;
}) {
  return (
    <VxTextField testID={id} controller={controller} placeholder={hint} style={styles.field} />
  );
}

/**
 * Development tool: signs in to the messaging relay as a fixture user, sends text to a peer
 * and lists what the dispatcher hands its handlers, with the peer conversation's unread count.
 */
export function ImProbePage(_props: RoutePageProps<unknown>) {
  const me = useMemo(() => new TextEditingController(), []);
  const peer = useMemo(() => new TextEditingController(), []);
  const message = useMemo(() => new TextEditingController(), []);
  const [status, setStatus] = useState('signed out');
  const [sent, setSent] = useState('');
  const [received, setReceived] = useState<Received[]>([]);
  const [unread, setUnread] = useState<number | undefined>(undefined);
  const peerName = useRef('');

  useEffect(() => {
    const refreshUnread = async () => {
      if (!peerName.current) return;
      const conversation = await ChatClient.instance.getConversation(peerName.current);
      setUnread(await conversation?.unreadCount());
    };
    const handler = new PChatEventHandler({
      onMessagesReceived: (messages) => {
        setReceived((list) => [
          ...list,
          ...messages.map((m) => ({ msgId: m.msgId, from: m.from, text: describe(m) })),
        ]);
        void refreshUnread();
      },
    });
    VXChatListener.instance.addHandler(handler);
    return () => VXChatListener.instance.removeHandler(handler);
  }, []);

  const signIn = async () => {
    const userName = `${Config.imUserPrefix}${me.text.trim()}`;
    peerName.current = `${Config.imUserPrefix}${peer.text.trim()}`;
    const chat = new IMChat();
    setStatus('signing in');
    await chat.initSDK();
    VXChatListener.instance.initListener();
    const ok =
      (await chat.isLoginBefore()) ||
      (await chat.login(userName, Md5util.md5Str(userName), (e) => setStatus(`refused ${e.code}`)));
    if (!ok) return;
    setStatus(`signed in ${await chat.getCurrentUsername()}`);
    const conversation = await ChatClient.instance.getConversation(peerName.current);
    setUnread(await conversation?.unreadCount());
  };

  const send = async () => {
    const m = EMMessage.createTextSendMessage({
      targetId: peerName.current,
      content: message.text.trim(),
    });
    m.setMessageStatusCallBack({
      onSuccess: () => setSent(`sent ${m.msgId}`),
      onError: (_m, e) => setSent(`failed ${e.code}`),
    });
    await ChatClient.instance.sendMessage(m);
    message.clear();
  };

  return (
    <ScrollView testID="im.probe" contentContainerStyle={styles.page}>
      <Field id="im.probe.me" controller={me} hint="my user id" />
      <Field id="im.probe.peer" controller={peer} hint="peer user id" />
      <Button id="im.probe.signIn" title="sign in" onPress={() => void signIn()} />
      <TextWidget testID="im.probe.status" data={status} style={styles.line} />
      <View style={styles.row}>
        <Field id="im.probe.text" controller={message} hint="message" />
        <Button id="im.probe.send" title="send" onPress={() => void send()} />
      </View>
      <TextWidget testID="im.probe.sent" data={sent} style={styles.line} />
      <TextWidget
        testID="im.probe.unread"
        data={unread === undefined ? '' : String(unread)}
        style={styles.line}
      />
      {received.map((r, i) => (
        <TextWidget
          key={`${r.msgId}-${i}`}
          testID={`im.probe.received.${i}`}
          data={`${r.from}: ${r.text}`}
          style={styles.line}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 8 },
  row: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  field: { flex: 1, borderWidth: 1, borderColor: '#999', padding: 6, color: '#000' },
  button: { backgroundColor: '#333', paddingHorizontal: 12, paddingVertical: 8, borderRadius: 4 },
  buttonText: { color: '#fff' },
  line: { color: '#000' },
});
