import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { ClickWidget } from '@/baseWidget/click_widget';
import { useNotifier } from '@/base/use_notifier';
import { HomeChatRoomProvider } from '@/pages/new_home/providers/home_chat_room_provider';
import { ChatTextWidget } from '@/widgets/special/chat_text_widget';
import { VxRemoteHeaderImage } from '@/widgets/image/vx_images';
import { SlideTransitionX } from '@/widgets/swiper/small_effects';
import { screenWidth, w } from '@/widgets/theme/units';

const AVATAR = 26;
const SLIDE_MS = 200;

/** The world chat room's last message at the square's lower left; a tap opens the room. */
export function HomeChatRoomWidget() {
  const [provider] = useState(() => new HomeChatRoomProvider());
  useEffect(() => () => provider.dispose(), [provider]);
  useNotifier(provider);
  const text = provider.lastMessage ?? '';
  const [slide] = useState(() => new Animated.Value(1));
  useEffect(() => {
    slide.setValue(0);
    Animated.timing(slide, { toValue: 1, duration: SLIDE_MS, useNativeDriver: false }).start();
  }, [text, slide]);

  const half = screenWidth() / 2;
  return (
    <ClickWidget onTap={() => provider.toChatRoom()} testID="square.chatRoom">
      <LinearGradient
        colors={['rgba(0, 0, 0, 1)', 'rgba(60, 60, 60, 0.5)']}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[styles.pill, { minWidth: 100, maxWidth: half }]}
      >
        <View style={[styles.avatar, { width: w(AVATAR), height: w(AVATAR) }]}>
          <VxRemoteHeaderImage
            url={provider.lastAvatar ?? ''}
            width={w(AVATAR) - 2}
            height={w(AVATAR) - 2}
            testID="square.chatRoom.avatar"
          />
        </View>
        <View style={{ maxWidth: half - 42, marginLeft: 6, overflow: 'hidden' }}>
          <SlideTransitionX position={slide} height={16}>
            <ChatTextWidget
              text={text}
              textStyle={{ color: '#FFFFFF', fontSize: 12 }}
              maxLines={1}
              testID="square.chatRoom.text"
            />
          </SlideTransitionX>
        </View>
      </LinearGradient>
    </ClickWidget>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    paddingLeft: 3,
    paddingRight: 12,
    paddingVertical: 3,
  },
  avatar: {
    borderRadius: 999,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
