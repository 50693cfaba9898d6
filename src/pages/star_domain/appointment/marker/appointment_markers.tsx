/*
 * Builds the two views drawn on the appointment map, a card for one appointment and a marker for a
 * business district, along with the heat, time and heading helpers they use. Day, clock and mode
 * texts come from AppointmentManager, while the sizes go through a pixel ratio shared by the whole
 * module. That ratio is refreshed when a district marker is made, and an appointment card uses
 * whatever value was taken last. A ratio source set with setMarkerPixelRatio therefore has to be
 * installed before the district markers it should affect.
 */
import { PixelRatio, StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { GradientBound } from '@/baseWidget/gradient_bound';
import { TextWidget } from '@/baseWidget/text_widget';
import '@/pages/star_domain/appointment/appointment_assets';
import { AppointmentManager } from '@/pages/star_domain/appointment/manager/appointment_manager';
import type { BusinessDetailsListModel } from '@/pages/star_domain/appointment/model/business_details_list_model';
import type { LandmarkListLandmarkLocationRespVOS } from '@/pages/star_domain/appointment/model/landmark_list_model';
import { getTextSize } from '@/widgets/theme/text_size';
import { PImage } from '@/widgets/image/p_image';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h, w } from '@/widgets/theme/units';

/**
 * The map draws marker views as they are, so the screen's ratio is not applied twice here:
 * markers made before the first district start from 1.
 */
let ratio = 1;

/** The pixel ratio of the markers, taken from the top page when a district marker is made. */
export function markerRatio(): number {
  // Gives the value last taken, which can lag behind a newly installed source until the next
  // district marker.
  return ratio;
}

/**
 * Must run before any size of a marker is worked out, as the scaling helpers read the shared ratio
 * at the moment they are called.
 */
function takeRatio(): void {
  // Off-screen rendering on phones ignores the screen's ratio; the drawn web map does not.
  ratio = markerPixelRatio();
}

/**
 * The source used until another is installed; a ratio of 1 leaves the sizes unscaled.
 */
let markerPixelRatio = (): number => 1;

/** Phones that render markers to bitmaps install the device ratio here. */
export function setMarkerPixelRatio(source: () => number): void {
  // Stores the source without calling it, so markers already built keep their sizes.
  markerPixelRatio = source;
}

/**
 * A ready source for setMarkerPixelRatio, read on every call rather than once at load.
 */
export const deviceMarkerRatio = () => PixelRatio.get();

/**
 * These three scale a design size by the ratio before converting it to screen units. Call them
 * while building a marker: a size computed at module load would stay at ratio 1.
 */
const _w = (v: number) => w(v * ratio);
const _h = (v: number) => h(v * ratio);
const _sp = (v: number) => f(v * ratio);

/**
 * A closed set of levels, so the lookups below need no fallback.
 */
export type HotLevel = 1 | 2 | 3;

/** The heat of a district from its stone count: 1 up to 10, 2 up to 30, 3 above. */
export function hotLevel(soulStoneQuantity: number | null | undefined): HotLevel {
  // An absent count becomes 0 and lands in the lowest level.
  const n = soulStoneQuantity ?? 0;
  // The limits belong to the lower level: 10 gives 1, 11 gives 2, 30 gives 2 and 31 gives 3.
  if (n <= 10) return 1;
  if (n <= 30) return 2;
  return 3;
}

export function hotLevelGetSize(level: HotLevel): number {
  // Design units, used by landMarker for both sides of the stone.
  return ({ 1: 27, 2: 33, 3: 45 } as const)[level];
}

export function hotLevelGetImage(level: HotLevel): string {
  return {
    1: 'assets/pngs/icon_hot_low.png',
    2: 'assets/pngs/icon_hot_middle.png',
    3: 'assets/pngs/icon_hot_high.png',
  }[level];
}

export function hotLevelGetColor(level: HotLevel): string {
  // The numbers hold alpha, red, green and blue, one byte each: 0xffa741da is opaque with 167, 65
  // and 218.
  return { 1: argb(0xffa741da), 2: argb(0xff5b41da), 3: argb(0xffff1b1b) }[level];
}

/** The one-line size of a text: its width and its height rounded up; empty is 0 × 0. */
export function boundingTextSize(
  text: string,
  style: TextStyle,
): { width: number; height: number } {
  // Empty text returns before it is measured, so a district without a name adds no width to its
  // pill.
  if (!text) return { width: 0, height: 0 };
  const size = getTextSize(text, style);
  // The height is rounded up, so 16.2 becomes 17, while the width keeps its fraction.
  return { width: size.width, height: Math.ceil(size.height) };
}

/**
 * The radius is far larger than half of a marker's side, so a square box turns into a circle and a
 * longer one into a pill.
 */
export function boxDecoration(color: string): ViewStyle {
  return { backgroundColor: color, borderRadius: 9999 };
}

/** The day and time texts of an appointment's begin time. */
export function markerTimeTexts(beginTime: string | null | undefined): {
  day: string;
  time: string;
} {
  const text = beginTime ?? '';
  // Either character marks a text that is already worded; decimal milliseconds contain neither.
  if (text.includes('时') || text.includes('天')) {
    // The text must open with a two-character day: 明天18时30分 gives 明天 and 1830, and 今天 alone gives
    // an empty time.
    return { day: text.slice(0, 2), time: text.slice(2).replace(/[时分]/g, '') };
  }
  const manager = AppointmentManager.instance;
  // Without a begin time the texts are those of epoch 0 in the phone's time zone, not blanks.
  return { day: manager.day(beginTime ?? '0'), time: manager.hourMinute(beginTime ?? '0') };
}

export function markerHeading(team: BusinessDetailsListModel): string {
  const manager = AppointmentManager.instance;
  // An absent model is passed as 0, which has no text, so the heading falls back to the count
  // alone.
  const mode = manager.activityType(team.model ?? 0);
  // Absent numbers read as one place and nobody joined, which gives 0/1.
  const count = manager.getActivityJoinNumberText(
    team.participateQuantity ?? 1,
    team.participated ?? 0,
  );
  // The space is added along with a mode text, so a bare count has no leading gap.
  return mode ? `${mode} ${count}` : count;
}

const STONE = 'assets/pngs/icon_vez.png';

/** The dark card of one appointment on the map. */
export function putSuccessMarker(team: BusinessDetailsListModel) {
  const { day, time } = markerTimeTexts(team.beginTime);
  // The quantity is in hundredths and is cut to whole stones: 350 shows 3.
  const stones = Math.trunc((team.soulStoneQuantity ?? 0) / 100);
  // Multiplied by the ratio but not converted by w or h; the card, its gradient border and the
  // heading box share it so that their corners match.
  const radius = 15 * ratio;
  return (
    <View
      style={{ width: _w(150), backgroundColor: argb(0xff382d53), borderRadius: radius }}
      testID={`hall.marker.team.${team.teamId ?? 0}`}
    >
      <GradientBound colors={[argb(0xff239bfb), argb(0xffc92fce)]} radius={radius} strokeWidth={3}>
        <View
          style={{
            paddingHorizontal: _w(8),
            paddingTop: _h(6),
            paddingBottom: _h(4),
            alignItems: 'center',
            overflow: 'hidden',
          }}
        >
          <View
            style={{
              height: _h(29),
              alignSelf: 'stretch',
              backgroundColor: argb(0xff1e1735),
              borderRadius: radius,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <TextWidget data={markerHeading(team)} color="#fff" fontSize={_sp(14)} maxLines={1} />
          </View>
          <View style={{ height: 5 }} />
          <View style={styles.row}>
            <TextWidget data={day} color="#fff" fontSize={_sp(14)} />
            <View style={{ width: _w(8) }} />
            <TextWidget data={time} color="#fff" fontSize={_sp(24)} fontWeight="bold" />
          </View>
          <View style={styles.row}>
            <PImage source={STONE} width={_w(24)} height={_w(24)} />
            <TextWidget data="X" color={argb(0xffd8d8d8)} fontSize={_sp(14)} />
            <TextWidget data={String(stones)} color="#fff" fontSize={_sp(18)} fontWeight="bold" />
          </View>
        </View>
      </GradientBound>
    </View>
  );
}

/** A business district: a stone sized by its heat over a gradient name pill and a count badge. */
export function landMarker(district: LandmarkListLandmarkLocationRespVOS) {
  // Comes first because the font size, the corner and the paddings below depend on the ratio it
  // takes.
  takeRatio();
  const level = hotLevel(district.soulStoneQuantity);
  const S = hotLevelGetSize(level);
  const name = district.landmarkName ?? '';
  const nameStyle: TextStyle = { fontSize: _sp(14) };
  // Measured with the same font size the name is drawn in, since the pill's width is built from
  // it; changing one size means changing the other.
  const W = boundingTextSize(name, nameStyle).width;
  const corner = 8 * ratio;
  // The badge is positioned absolutely at the top and takes no room in the column, while the top
  // padding sets the stone lower. Its left offset grows with the name and the stone: with a name
  // 56 wide, S at 27 and a badge 20 wide it is 51.5 + 13.5 + 10 = 75.
  return (
    <View style={{ paddingTop: _w(12), alignItems: 'center' }} testID="hall.marker.district">
      <PImage source={STONE} width={w(S * ratio)} height={h(S * ratio)} fit="fill" />
      <View style={{ height: h(5) }} />
      <LinearGradient
        colors={[argb(0xffd936bd), argb(0xff5b41da)]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={{
          width: W + S + _w(13),
          borderTopRightRadius: corner,
          borderBottomLeftRadius: corner,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <PImage
          source={hotLevelGetImage(level)}
          width={w(S * 0.5)}
          height={h(S * 0.5)}
          fit="fill"
        />
        <TextWidget data={name} color="#fff" fontSize={_sp(14)} maxLines={1} />
      </LinearGradient>
      <View
        style={[
          styles.badge,
          { left: (W + S + _w(20)) / 2 + S / 2 + 10, width: _w(20), height: _h(20) },
          boxDecoration('#fff'),
        ]}
      >
        <View style={[styles.badgeInner, boxDecoration(hotLevelGetColor(level))]}>
          <TextWidget
            data={String(district.soulStoneQuantity ?? 0)}
            color="#fff"
            fontSize={_sp(10)}
            fontWeight="bold"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The badge's padding of 2 leaves its white background showing as a ring around the inner fill,
 * which takes the heat colour.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: 0, padding: 2 },
  badgeInner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
