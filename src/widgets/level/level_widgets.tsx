import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { FlatGradient } from '@/widgets/effects/flat_gradient';
import { TextWidget } from '@/baseWidget/text_widget';
import { PImage } from '@/widgets/image/p_image';
import '@/widgets/level/level_assets';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h, w } from '@/widgets/theme/units';

/** How many bands a man's levels fall into (see `levelBand`). */
export const LEVEL_BANDS = 6;

/** The band of a man's level: 0 for level 0 (and outside 0–50), then one per ten levels. */
export function levelBand(level: number): number {
  if (level < 0 || level > 50 || level === 0) return 0;
  return Math.min(LEVEL_BANDS - 1, Math.floor(level / 10) + 1);
}

/** A man's level pill by grade: picture, gradient top → bottom, whether the picture is taller. */
export function levelStyle(level: number): {
  picture: string;
  colors: [string, string];
  tall: boolean;
} {
  return levelBandStyle(levelBand(level));
}

export function levelBandStyle(band: number): {
  picture: string;
  colors: [string, string];
  tall: boolean;
} {
  const colors: [number, number][] = [
    [0xff4a484d, 0xff4a484d],
    [0xffd92cd9, 0xffd957ad],
    [0xff06edff, 0xff47b4ff],
    [0xff2b4ae5, 0xff4dc0ff],
    [0xff3e2ce6, 0xffa62ce7],
    [0xffe72020, 0xffffe65a],
  ];
  return {
    picture: `assets/level/level${band}.png`,
    colors: [argb(colors[band][0]), argb(colors[band][1])],
    tall: band >= 4,
  };
}

/** The level badge of a man: a pill with the level picture and "LV." and the number. */
export function LevelWidget(props: {
  level: number;
  width?: number;
  height?: number;
  radius?: number;
  iconSize?: number;
  fontSize?: number;
}) {
  const width = props.width ?? w(48);
  const height = props.height ?? h(14);
  const { picture, colors, tall } = levelStyle(props.level);
  const iconWidth = props.iconSize ?? h(14);
  const iconHeight = props.iconSize ?? (tall ? h(16) : h(14));
  return (
    <View style={{ width, height }} testID="level.man">
      <FlatGradient colors={colors} style={{ width, height, borderRadius: props.radius ?? h(7) }} />
      <View
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          flexDirection: 'row',
          alignItems: 'center',
          height,
        }}
      >
        <PImage
          source={picture}
          width={iconWidth}
          height={iconHeight}
          fit="contain"
          testID="level.picture"
        />
        <View style={{ height, justifyContent: 'center' }}>
          <TextWidget data={`LV.${props.level}`} color="#fff" fontSize={props.fontSize ?? f(10)} />
        </View>
      </View>
    </View>
  );
}

/** The charm picture of a woman's grade; none outside 0–50. */
export function charmPicture(level: number, big: boolean): string | null {
  if (level < 0 || level > 50) return null;
  const step = Math.max(1, Math.ceil(level / 5));
  return big
    ? `assets/svg/charm_level/charm_level_b_${step}.svg`
    : `assets/svg/charm_level/charm_level_s_${Math.ceil(step / 2)}.svg`;
}

/** The box of the charm badge: big 129 × 126, small 45 × 32, scaled to `width`. */
export function charmBox(width: number, big: boolean): { height: number; scale: number } {
  const scale = width / (big ? 129 : 45);
  return { scale, height: scale * (big ? 126 : 32) };
}

/** The small badge's width in rows and cards: 20 design units, scaled by height. */
export const CHARM_SMALL_WIDTH = 20;
export const charmSmallWidth = (): number => h(CHARM_SMALL_WIDTH);

/**
 * The width, in units of the unscaled picture, that the text may take: the small pill's inner
 * straight part (the pill spans 1 to 44 with round ends of radius 11), and the middle of the big
 * heart.
 */
const CHARM_TEXT_ROOM = { small: 35, big: 96 } as const;

/**
 * How far the text must shrink to stay inside the pill: its size as drawn is an upper bound,
 * " LV" and two digits in a bold face are wider than the pill at that size.
 */
export function charmTextScale(naturalWidth: number, width: number, big: boolean): number {
  const { scale } = charmBox(width, big);
  const room = (big ? CHARM_TEXT_ROOM.big : CHARM_TEXT_ROOM.small) * scale;
  return naturalWidth > room ? room / naturalWidth : 1;
}

/** A text's measured width per unit of font size, by text: one badge measures for the rest. */
const textWidthPerSize = new Map<string, number>();

/** The charm badge of a woman (small in rows, big on her page header). */
export function CharmLevelWidget(props: { width: number; big: boolean; level: number }) {
  const { width, big, level } = props;
  const { scale, height } = charmBox(width, big);
  const picture = charmPicture(level, big);
  const text = ` LV${level}`;
  const fontSize = f(big ? 28 : 24) * scale;
  const [perSize, setPerSize] = useState(() => textWidthPerSize.get(text));
  const fit = perSize === undefined ? undefined : charmTextScale(perSize * fontSize, width, big);
  const onTextLayout = (e: LayoutChangeEvent) => {
    const measured = e.nativeEvent.layout.width;
    if (measured <= 0 || fontSize <= 0) return;
    textWidthPerSize.set(text, measured / fontSize);
    setPerSize(measured / fontSize);
  };
  return (
    <View
      style={{
        maxWidth: width,
        maxHeight: height,
        width,
        height,
        alignItems: 'center',
        justifyContent: big ? 'center' : 'flex-end',
      }}
      testID="level.charm"
    >
      {picture && (
        <View style={{ position: 'absolute', left: 0, top: 0 }}>
          <PImage
            source={picture}
            width={width}
            height={height}
            fit="contain"
            testID="level.charm.picture"
          />
        </View>
      )}
      {/* Laid out wider than the badge, so the text keeps one line at its own width; shrunk
          about its centre, and unseen until measured, so it never shows past the pill. */}
      <View
        style={[
          styles.charmText,
          { left: -width, right: -width, paddingBottom: 2 * scale },
          big ? { top: 0, bottom: 0, justifyContent: 'center' } : { bottom: 0 },
        ]}
        pointerEvents="none"
      >
        <View
          style={{ opacity: fit === undefined ? 0 : 1, transform: [{ scale: fit ?? 1 }] }}
          onLayout={onTextLayout}
          testID="level.charm.text"
        >
          <TextWidget
            data={text}
            color="#fff"
            fontWeight="700"
            fontSize={fontSize}
            textAlign="center"
          />
        </View>
      </View>
    </View>
  );
}

/** The VIP badge: one picture per grade from 1; an empty box below that. */
export function LevelVipWidget(props: { width?: number; height?: number; level: number }) {
  return (
    <View style={{ width: props.width, height: props.height }} testID="level.vip">
      {props.level >= 1 && (
        <PImage
          source={`assets/svg/vip_level_${props.level}.svg`}
          width={props.width}
          height={props.height}
          fit="cover"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  charmText: { position: 'absolute', alignItems: 'center' },
});
