import '@/pages/new_find/find_assets';
import { useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { TextWidget } from '@/baseWidget/text_widget';
import { FindDao, FreedomClickType } from '@/http/dao/find_dao';
import { PImage } from '@/widgets/image/p_image';
import { w } from '@/widgets/theme/units';

export const LIKED_ICON = 'assets/pngs/check_btn_like_icon.png';
export const UNLIKED_ICON = 'assets/pngs/unCheck_btn_like_icon.png';
const BURST_MS = 1000;
const COUNT_MS = 500;
/** Above this the count is shown in thousands and changes without animation. */
const ANIMATED_COUNT_LIMIT = 999;

/** "0", the number up to 999, then thousands rounded to one decimal with "k" (1960 → 2.0k). */
export function activityLikeCountText(count: number): string {
  if (count <= ANIMATED_COUNT_LIMIT) return String(count);
  return `${(Math.round(count / 100) / 10).toFixed(1)}k`;
}

/**
 * Sends the like click of an activity; the answer is the state the button turns to (the same
 * state when the request failed).
 */
export async function toggleActivityLike(activityId: number, liked: boolean): Promise<boolean> {
  const answer = await FindDao.freedomGroupEvent(FreedomClickType.like, activityId);
  return answer === undefined ? liked : !liked;
}

/**
 * The animated like button of the activity cards. It keeps its own state: the card's data is
 * not changed by a tap, and a second tap while one is on its way does nothing.
 */
export function ActivityLikeButton(props: {
  activityId: number;
  initialLiked: boolean;
  initialCount: number;
  testID?: string;
}) {
  const [liked, setLiked] = useState(props.initialLiked);
  const [count, setCount] = useState(props.initialCount);
  const pending = useRef(false);
  const [burst] = useState(() => new Animated.Value(1));
  const [slide] = useState(() => new Animated.Value(1));

  const onTap = async () => {
    if (pending.current) return;
    pending.current = true;
    try {
      const next = await toggleActivityLike(props.activityId, liked);
      if (next === liked) return;
      const nextCount = Math.max(0, count + (next ? 1 : -1));
      setLiked(next);
      setCount(nextCount);
      burst.setValue(0);
      Animated.timing(burst, {
        toValue: 1,
        duration: BURST_MS,
        easing: Easing.out(Easing.back(3)),
        useNativeDriver: false,
      }).start();
      if (nextCount <= ANIMATED_COUNT_LIMIT) {
        slide.setValue(0);
        Animated.timing(slide, { toValue: 1, duration: COUNT_MS, useNativeDriver: false }).start();
      }
    } finally {
      pending.current = false;
    }
  };

  const size = w(11);
  const scale = burst.interpolate({ inputRange: [0, 0.3, 1], outputRange: [0.6, 1.3, 1] });
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [-6, 0] });
  return (
    <Pressable
      onPress={() => void onTap()}
      style={styles.row}
      testID={props.testID}
      accessibilityState={{ selected: liked }}
    >
      <View style={{ width: size, height: size }}>
        <Animated.View style={{ transform: [{ scale }] }}>
          <PImage source={liked ? LIKED_ICON : UNLIKED_ICON} width={size} height={size} />
        </Animated.View>
      </View>
      <Animated.View style={{ paddingLeft: 2, transform: [{ translateY }], opacity: slide }}>
        <TextWidget
          data={activityLikeCountText(count)}
          fontSize={12}
          color="#FFFFFF"
          testID={props.testID ? `${props.testID}.count` : undefined}
        />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' } });
