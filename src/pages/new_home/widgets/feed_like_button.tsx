import { useReducer, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { TextWidget } from '@/baseWidget/text_widget';
import { HomeDynamicDao } from '@/http/dao/home_dynamic_dao';
import type { Dynamic } from '@/model/home_dynamic_model';
import { PImage } from '@/widgets/image/p_image';
import { w } from '@/widgets/theme/units';

import { feedLikeCountText } from './feed_counts';

export const LIKED_ICON = 'assets/pngs/check_btn_like_icon.png';
export const UNLIKED_ICON = 'assets/pngs/unCheck_btn_like_icon.png';
/** The burst around the icon, then the count's change. */
const BURST_MS = 1000;
const COUNT_MS = 500;
/** Above this the count is shown in thousands and changes without animation. */
const ANIMATED_COUNT_LIMIT = 999;

/**
 * The card's like button. It writes the answered state into the shared `Dynamic`; a refused or
 * failed request leaves the button as it was.
 */
export function FeedLikeButton(props: { dynamic: Dynamic; testID?: string }) {
  const { dynamic } = props;
  // The shared object is the state: other pages write into it too, and a rebuild shows it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const liked = dynamic.liked ?? false;
  const count = dynamic.likeCount ?? 0;
  const pending = useRef(false);
  const [burst] = useState(() => new Animated.Value(1));
  const [slide] = useState(() => new Animated.Value(1));

  const onLikeButtonTapped = async () => {
    if (pending.current) return;
    pending.current = true;
    const wasLiked = dynamic.liked ?? false;
    try {
      const answer = await HomeDynamicDao.userLikeDynamicAction(dynamic.id ?? 0, wasLiked ? 2 : 1);
      if (answer < 0) return;
      dynamic.liked = !wasLiked;
      dynamic.likeCount = answer;
      redraw();
      burst.setValue(0);
      Animated.timing(burst, {
        toValue: 1,
        duration: BURST_MS,
        easing: Easing.out(Easing.back(3)),
        useNativeDriver: false,
      }).start();
      if (answer <= ANIMATED_COUNT_LIMIT) {
        slide.setValue(0);
        Animated.timing(slide, { toValue: 1, duration: COUNT_MS, useNativeDriver: false }).start();
      }
    } finally {
      pending.current = false;
    }
  };

  const size = w(11);
  const scale = burst.interpolate({ inputRange: [0, 0.3, 1], outputRange: [0.6, 1.3, 1] });
  const ring = burst.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 0.8, 0] });
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [-6, 0] });
  const text = feedLikeCountText(count);
  return (
    <Pressable
      onPress={() => void onLikeButtonTapped()}
      style={styles.row}
      testID={props.testID}
      accessibilityState={{ selected: liked }}
    >
      <View style={{ width: size, height: size }}>
        <Animated.View
          pointerEvents="none"
          style={[
            styles.ring,
            { opacity: ring, width: size * 2, height: size * 2, left: -size / 2, top: -size / 2 },
          ]}
        />
        <Animated.View style={{ transform: [{ scale }] }}>
          <PImage source={liked ? LIKED_ICON : UNLIKED_ICON} width={size} height={size} />
        </Animated.View>
      </View>
      <Animated.View style={{ marginLeft: 2, transform: [{ translateY }], opacity: slide }}>
        <TextWidget data={text} fontSize={count === 0 ? 12 : 10} color="#FFFFFF" />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  ring: { position: 'absolute', borderRadius: 999, borderWidth: 1, borderColor: '#FF4D7C' },
});
