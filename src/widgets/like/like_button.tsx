import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { TextWidget } from '@/baseWidget/text_widget';
import {
  animated,
  animationReady,
  easing,
  useAnimatedValueOnUse,
} from '@/widgets/effects/react_native_on_use';
import { PImage } from '@/widgets/image/p_image';
import { w } from '@/widgets/theme/units';

export const LIKED_ICON = 'assets/pngs/check_btn_like_icon.png';
export const UNLIKED_ICON = 'assets/pngs/unCheck_btn_like_icon.png';
/** The burst around the icon, then the count's change. */
const BURST_MS = 1000;
const COUNT_MS = 500;
/** Above this the count is shown in thousands and changes without animation. */
export const ANIMATED_COUNT_LIMIT = 999;

/** A like count: the number up to 999, then thousands rounded to one decimal (1960 → "2.0k"). */
export function likeCountText(count: number): string {
  if (count <= ANIMATED_COUNT_LIMIT) return String(count);
  return `${(Math.round(count / 100) / 10).toFixed(1)}k`;
}

export interface LikeButtonProps {
  liked: boolean;
  count: number;
  /** Sends the tap. A second tap before it has settled is ignored. */
  onToggle: () => Promise<unknown>;
  fontSize?: number;
  /** A ring that flashes around the icon with the burst. */
  ring?: boolean;
  testID?: string;
  countTestID?: string;
}

/**
 * The animated like button of cards: the icon bursts when the state turns to liked and the new
 * count slides in, whenever the state shown changes (at once for a shown-before-answered like).
 */
export function LikeButton(props: LikeButtonProps) {
  const pending = useRef(false);
  const burst = useAnimatedValueOnUse(1);
  const slide = useAnimatedValueOnUse(1);
  const shown = useRef({ liked: props.liked, count: props.count });
  // A button at rest draws plain views: a list of cards then sets up no animated node per card
  // (nor loads the animation kit) until one of its buttons moves.
  const [moved, setMoved] = useState(false);

  useEffect(() => {
    const before = shown.current;
    shown.current = { liked: props.liked, count: props.count };
    const burstNow = props.liked && !before.liked;
    const slideNow = props.count !== before.count && props.count <= ANIMATED_COUNT_LIMIT;
    // Before the animation kit is here (the web's first moments) the new state shows unmoved.
    if ((!burstNow && !slideNow) || !animationReady()) return;
    if (burstNow) {
      setMoved(true);
      burst().setValue(0);
      animated()
        .timing(burst(), {
          toValue: 1,
          duration: BURST_MS,
          easing: easing().out(easing().back(3)),
          useNativeDriver: false,
        })
        .start();
    }
    if (slideNow) {
      setMoved(true);
      slide().setValue(0);
      animated()
        .timing(slide(), { toValue: 1, duration: COUNT_MS, useNativeDriver: false })
        .start();
    }
  }, [props.liked, props.count, burst, slide]);

  const onTap = async () => {
    if (pending.current) return;
    pending.current = true;
    try {
      await props.onToggle();
    } finally {
      pending.current = false;
    }
  };

  const size = w(11);
  const iconTestID = props.testID && `${props.testID}.${props.liked ? 'on' : 'off'}`;
  const icon = (
    <PImage source={props.liked ? LIKED_ICON : UNLIKED_ICON} width={size} height={size} />
  );
  const countText = (
    <TextWidget
      data={likeCountText(props.count)}
      fontSize={props.fontSize ?? 12}
      color="#FFFFFF"
      testID={props.countTestID}
    />
  );
  // At rest (before its first move) the icon and count are plain views; the animated ones
  // come with the first change.
  let iconBox: ReactNode = <View testID={iconTestID}>{icon}</View>;
  let countBox: ReactNode = <View style={styles.count}>{countText}</View>;
  let ringBox: ReactNode = null;
  if (moved) {
    const Animated = animated();
    const scale = burst().interpolate({ inputRange: [0, 0.3, 1], outputRange: [0.6, 1.3, 1] });
    const ring = burst().interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 0.8, 0] });
    const translateY = slide().interpolate({ inputRange: [0, 1], outputRange: [-6, 0] });
    ringBox = props.ring ? (
      <Animated.View
        pointerEvents="none"
        style={[
          styles.ring,
          { opacity: ring, width: size * 2, height: size * 2, left: -size / 2, top: -size / 2 },
        ]}
      />
    ) : null;
    iconBox = (
      <Animated.View style={{ transform: [{ scale }] }} testID={iconTestID}>
        {icon}
      </Animated.View>
    );
    countBox = (
      <Animated.View style={[styles.count, { transform: [{ translateY }], opacity: slide() }]}>
        {countText}
      </Animated.View>
    );
  }
  return (
    <Pressable
      onPress={() => void onTap()}
      style={styles.row}
      testID={props.testID}
      accessibilityState={{ selected: props.liked }}
    >
      <View style={{ width: size, height: size }}>
        {ringBox}
        {iconBox}
      </View>
      {countBox}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  count: { marginLeft: 2 },
  ring: { position: 'absolute', borderRadius: 999, borderWidth: 1, borderColor: '#FF4D7C' },
});
