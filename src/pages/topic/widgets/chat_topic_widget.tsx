import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { ProviderWidget } from '@/baseProvider/provider_widget';
import { CustomOutlineTextButton } from '@/baseWidget/gradient_buttons';
import { TextWidget } from '@/baseWidget/text_widget';
import type { TopicEntity } from '@/pages/topic/model/topic_entity';
import { ChatTopicWidgetProvider } from '@/pages/topic/provider/chat_topic_widget_provider';
import { PImage } from '@/widgets/image/p_image';
import { PErrorWidget, PStateWidget } from '@/widgets/state/p_state_widget';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h, screenWidth, w } from '@/widgets/theme/units';

export interface ChatTopicWidgetProps {
  /** Opens the publishing editor with the topic already chosen. */
  onPublish: (tagName: string) => void;
}

/** The "有话聊" tab: the activity's topics, each with its picture and a button to publish. */
export function ChatTopicWidget(props: ChatTopicWidgetProps) {
  const [provider] = useState(() => new ChatTopicWidgetProvider());
  return (
    <ProviderWidget
      model={provider}
      builder={(p) => <ChatTopicBody provider={p} onPublish={props.onPublish} />}
    />
  );
}

function ChatTopicBody({
  provider,
  onPublish,
}: {
  provider: ChatTopicWidgetProvider;
  onPublish: (tagName: string) => void;
}) {
  const state = useSelect(provider, (p) => p.widgetState);
  useEffect(() => void provider.refresh(), [provider]);
  return (
    <View style={styles.fill} testID="topic.chat">
      <View style={styles.fill}>
        <PStateWidget
          widgetState={state}
          errorBuilder={() => (
            <PErrorWidget
              text="出错了！"
              detail={provider.errorText}
              onRetry={() => void provider.refresh()}
            />
          )}
          successBuilder={() => (
            <ScrollView>
              {provider.topicList.map((topic, i) => (
                <TopicCard key={`${topic.tagId ?? i}`} topic={topic} onPublish={onPublish} />
              ))}
            </ScrollView>
          )}
        />
      </View>
      <View style={styles.footer}>
        <TextWidget data="活动最终解释权归官方所有" color="#fff" fontSize={f(10)} />
      </View>
    </View>
  );
}

function TopicCard({
  topic,
  onPublish,
}: {
  topic: TopicEntity;
  onPublish: (tagName: string) => void;
}) {
  const cardWidth = screenWidth() - w(32);
  return (
    <View style={[styles.card, { marginHorizontal: w(16), marginTop: h(8) }]} testID="topic.card">
      <View style={[styles.cardTop, { height: h(44), paddingLeft: w(12), paddingRight: w(10) }]}>
        <TextWidget data={`# ${topic.tagName ?? ''}`} fontSize={f(18)} color={argb(0xffedebfa)} />
        <CustomOutlineTextButton
          text="去发布"
          width={w(68)}
          height={h(24)}
          gradientColors={[argb(0xff4d99ff), argb(0xff5a40db)]}
          textStyle={{ color: '#fff', fontSize: 12 }}
          onPressed={() => onPublish(topic.tagName ?? '')}
          testID="topic.publish"
        />
      </View>
      <View style={styles.picture}>
        <PImage source={topic.pic ?? ''} width={cardWidth} height={h(132)} fit="cover" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { backgroundColor: argb(0xff1e1735), borderRadius: 8, overflow: 'hidden' },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  picture: { borderBottomLeftRadius: 8, borderBottomRightRadius: 8, overflow: 'hidden' },
  footer: { alignItems: 'center', paddingVertical: 8 },
});
