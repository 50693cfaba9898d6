/*
 * Draws the activity cards for the activity lists and for the past-activities page. Both build on
 * the same parts: a picture with a shaded strip at its foot, a title and a row with joins, likes
 * and comments. Texts and pictures come straight from the model, while the focus mark and comment
 * count are read through useActivityMarks, so they can change without a new model. Taps on the
 * focus badge, like and share go to ActivityService; a tap elsewhere on the card opens the
 * activity's page.
 */
import '@/pages/new_find/find_assets';
import { type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { ActivityService } from '@/activities/activity_service';
import { ClickWidget } from '@/baseWidget/click_widget';
import { CustomOutlineTextButton } from '@/baseWidget/gradient_buttons';
import { TextWidget } from '@/baseWidget/text_widget';
import { VxCommentType } from '@/common/common_enum';
import { activityCardCode } from '@/pages/new_find/find_later_code';
import { NO_NETWORK_TEXT } from '@/http/p_http_response';
import type { FreedomContentDataList } from '@/model/freedom_content_model';
import { ActivityLikeButton } from '@/pages/new_find/widgets/activity_like_button';
import { useActivityMarks } from '@/providers/use_entity_shadow';
import { firstContentDrawn } from '@/route/first_screen';
import { NavigatorUtils } from '@/route/navigator_utils';
import { numberChangeK } from '@/utils/number_util';
import { showToastMsg } from '@/widgets/hud/toast_util';
import { PImage } from '@/widgets/image/p_image';
import { VxRemoteImage } from '@/widgets/image/vx_images';
import { FlatGradient } from '@/widgets/effects/flat_gradient';
import { argb } from '@/widgets/theme/nyx_color';
import { w } from '@/widgets/theme/units';

/**
 * Both cards have this height before scaling, and the picture gets what the rest leaves: 240 - 60
 * = 180 in the activity lists and 240 - 100 = 140 on the past-activities card. The extra 40 there
 * make room for the share button, 28 high with a top margin of 10.
 */
const CARD_HEIGHT = 240;

/** The past-activity share names no activity: it is the app's invitation page. */
function shareInvitation(): void {
  void ActivityService.share(4, 0);
}

/**
 * A model without an id opens the route with groupId 0, so the route gets a number in every case.
 */
export function openActivityDetail(id: number | undefined): void {
  void NavigatorUtils.push('/freedomDatailPage', { groupId: id ?? 0 });
}

/** The comment count: "评论" for none, else the short count; a tap opens the comment sheet. */
export function ActivityCommentButton(props: {
  model: FreedomContentDataList;
  onTap?: () => void;
  testID?: string;
}) {
  // Read through the hook and not from `props.model`, so the number follows the activity's marks.
  const count = useActivityMarks(props.model).commentCount;
  return (
    <ClickWidget
      onTap={() => {
        // The caller's `onTap` runs first and does not wait for the sheet. Below, the failure
        // handler is the second argument of `then`, so it answers only a failed load; an error
        // thrown while opening the sheet is not reported as a missing network.
        props.onTap?.();
        // The comment sheet waits for its code; when it cannot be fetched, the tap says so.
        activityCardCode.load().then(
          (m) =>
            void m.showCommentSheet({
              commentType: VxCommentType.commentFreedomGroup,
              activity: props.model,
            }),
          () => showToastMsg(NO_NETWORK_TEXT),
        );
      }}
      testID={props.testID}
    >
      <View style={styles.row}>
        <PImage source="assets/pngs/dynamic_message_icon.png" width={w(11)} height={w(11)} />
        <TextWidget
          data={count === 0 ? '评论' : numberChangeK(count)}
          color="#fff"
          fontSize={12}
          style={styles.commentCount}
        />
      </View>
    </ClickWidget>
  );
}

/**
 * An empty text hides the icon as well, so a card without a distance shows no lone symbol. A heat
 * of 0 arrives as the text "0" and is still shown. `after` adds the gap to an item on the left.
 */
function IconText(props: { icon: string; text: string; after?: boolean }) {
  if (!props.text) return null;
  return (
    <View style={props.after ? styles.rowAfter : styles.row}>
      <PImage source={props.icon} width={12} height={12} />
      <TextWidget data={props.text} color="#fff" fontSize={12} maxLines={1} style={styles.gap2} />
    </View>
  );
}

/**
 * The first byte is the alpha: 0x00 is clear, 0x94 is 148 of 255 or about 58%, and 0xff is solid.
 * The picture therefore fades into the strip without a hard upper edge.
 */
const STRIP_COLORS = [argb(0x0020174d), argb(0x94211d36), argb(0xff222223)] as const;

/**
 * The shaded strip along the picture's foot. Its gradient runs top to bottom, whose angle needs
 * no measure of the box: a measured one reads every card's layout back after its first frame.
 */
function BottomStrip(props: { children: ReactNode }) {
  // The strip is positioned absolutely against its parent's bottom, so it has to be a child of the
  // picture box; placed in the card itself it would cover the action row.
  return (
    <FlatGradient colors={STRIP_COLORS} style={styles.strip}>
      {props.children}
    </FlatGradient>
  );
}

/**
 * `width` is the most the address may take before it is cut to one line. Callers pass the card
 * width less 28, which is the strip's paddings of 8 and 4, the icon's 12 and the text's margin of
 * 4.
 */
function PlaceLine(props: { address?: string; width: number }) {
  return (
    <View style={styles.row}>
      <View style={styles.placeIcon}>
        <PImage source="assets/svg/find_location_icon.svg" width={12} height={12} />
      </View>
      <TextWidget
        data={props.address ?? ''}
        color="#fff"
        fontSize={12}
        maxLines={1}
        style={[styles.placeText, { maxWidth: props.width }]}
      />
    </View>
  );
}

/**
 * The join numbers come from the model as it was loaded, with 0 for a missing one, while the like
 * and comment buttons follow the marks. Each part's testID extends the card's, as in
 * `activity.card.7.like`.
 */
function ActionRow(props: { model: FreedomContentDataList; testID: string }) {
  const { model } = props;
  return (
    <View style={styles.actions}>
      <View style={styles.row}>
        <PImage source="assets/pngs/find_join_icon.png" width={12} height={12} />
        <TextWidget
          data={`${model.usedApply ?? 0}/${model.needApply ?? 0}`}
          color="#fff"
          fontSize={12}
          style={styles.gap2}
          testID={`${props.testID}.joins`}
        />
      </View>
      <ActivityLikeButton activity={model} testID={`${props.testID}.like`} />
      <ActivityCommentButton model={model} testID={`${props.testID}.comment`} />
    </View>
  );
}

function Title(props: { text?: string; width: number }) {
  return (
    <TextWidget
      data={props.text ?? ''}
      color="#fff"
      fontSize={12}
      maxLines={1}
      style={[styles.title, { width: props.width - w(12) }]}
    />
  );
}

/** The boxes every card of one width shares, made once per width instead of once per card. */
const boxesByWidth = new Map<number, ReturnType<typeof cardBoxes>>();
/**
 * The picture height is not part of the cache key. That holds only because boxesOf computes it
 * from constants; a second height for the same width would get the first one's boxes back. The
 * past-activities card, whose picture is lower, therefore sets its sizes inline.
 */
function cardBoxes(width: number, pictureHeight: number) {
  return StyleSheet.create({
    card: { width, height: w(CARD_HEIGHT) },
    picture: { width, height: pictureHeight },
  });
}
/**
 * Returns the same style object for each later card of that width. Entries are not removed, so the
 * map grows with the number of different widths, not with the number of cards.
 */
function boxesOf(width: number) {
  let boxes = boxesByWidth.get(width);
  if (!boxes) {
    boxes = cardBoxes(width, w(CARD_HEIGHT) - w(60));
    boxesByWidth.set(width, boxes);
  }
  return boxes;
}

/** The card of the activity lists. */
export function FreedomGroupItem(props: { model: FreedomContentDataList; width: number }) {
  // The empty dependency list below means one call for each mounted card, not one for each redraw.
  const { model, width } = props;
  // The first card drawn is the home page's first content.
  useEffect(firstContentDrawn, []);
  const id = model.id ?? 0;
  const testID = `activity.card.${id}`;
  // A card whose activity carries no mark and was not marked here reads "已关注", unlit.
  const mark = useActivityMarks(model).focused;
  const focused = mark ?? false;
  // Compared with false and not taken from `focused`, because the mark has three cases: true reads
  // "已关注" lit, false reads "我想参加" unlit, and undefined falls to "已关注" while `focused` keeps it
  // unlit.
  const badgeText = mark === false ? '我想参加' : '已关注';
  // Has to match the height boxesOf computes: the image takes it as a number, its box takes it
  // from the cached styles, and a difference would leave a gap or cut the picture.
  const pictureHeight = w(CARD_HEIGHT) - w(60);
  const boxes = boxesOf(width);
  // The badge, the number and the strip come after the image in the picture box, so they are drawn
  // over it.
  return (
    <ClickWidget onTap={() => openActivityDetail(model.id)} testID={testID}>
      <View style={[styles.card, boxes.card]}>
        <View style={boxes.picture}>
          <VxRemoteImage url={model.resourceUrl ?? ''} width={width} height={pictureHeight} />
          <ClickWidget
            onTap={() => void ActivityService.toggleFocus(model)}
            style={styles.badgeWrap}
            testID={`${testID}.focus`}
          >
            <View style={[styles.badge, focused ? styles.badgeOn : styles.badgeOff]}>
              <TextWidget data={badgeText} color="#fff" fontSize={10} />
            </View>
          </ClickWidget>
          <TextWidget
            data={`活动号 ${id}`}
            color="#fff"
            fontSize={11}
            style={[styles.idFont, styles.idCorner]}
          />
          <BottomStrip>
            <View style={styles.row}>
              <IconText icon="assets/pngs/icon_activity_hot.png" text={String(model.hotNum ?? 0)} />
              <IconText
                icon="assets/pngs/find_distance1_icon.png"
                text={model.distanceName ?? ''}
                after
              />
            </View>
            <PlaceLine address={model.address} width={width - w(28)} />
          </BottomStrip>
        </View>
        <Title text={model.tittle} width={width} />
        <ActionRow model={model} testID={testID} />
      </View>
    </ClickWidget>
  );
}

/** The card of the past-activities page, with its share button. */
export function FreedomHistoryItem(props: { model: FreedomContentDataList; width: number }) {
  // Differs from the list card in three ways: the picture comes from `thumbUrl`, the heat stands
  // in the top left corner where the other has its focus badge, and the share button closes the
  // card.
  const { model, width } = props;
  const id = model.id ?? 0;
  const testID = `history.card.${id}`;
  // Taking 100 instead of 60 keeps the share button inside the fixed card height; the card hides
  // its overflow, so a taller picture would cut the button off.
  const pictureHeight = w(CARD_HEIGHT) - w(100);
  return (
    <ClickWidget onTap={() => openActivityDetail(model.id)} testID={testID}>
      <View style={[styles.card, { width, height: w(CARD_HEIGHT) }]}>
        <View style={{ width, height: pictureHeight }}>
          <VxRemoteImage url={model.thumbUrl ?? ''} width={width} height={pictureHeight} />
          <View style={[styles.corner, styles.row, { left: w(8), top: w(8) }]}>
            <PImage source="assets/pngs/icon_activity_hot.png" width={12} height={12} />
            <TextWidget
              data={String(model.hotNum ?? 0)}
              color="#fff"
              fontSize={12}
              fontWeight="700"
              style={{ marginTop: 3 }}
            />
          </View>
          <View style={[styles.corner, { top: w(10), right: w(5) }]}>
            <TextWidget
              data={`ID ${id}`}
              color="#fff"
              fontSize={11}
              style={[styles.idFont, styles.shadow]}
            />
          </View>
          <BottomStrip>
            <IconText icon="assets/pngs/find_distance1_icon.png" text={model.distanceName ?? ''} />
            <PlaceLine address={model.address} width={width - w(28)} />
          </BottomStrip>
        </View>
        <Title text={model.tittle} width={width} />
        <ActionRow model={model} testID={testID} />
        <CustomOutlineTextButton
          text="分享活动"
          height={w(28)}
          width={width}
          margin={{ left: w(26), right: w(26), top: w(10) }}
          textStyle={{ fontSize: 14, color: '#fff' }}
          gradientColors={[argb(0xffd936bd), argb(0xff5b41da)]}
          onPressed={() => shareInvitation()}
          testID={`${testID}.share`}
        />
      </View>
    </ClickWidget>
  );
}

/**
 * `overflow: 'hidden'` on the card clips the square-cornered picture to the rounded corners. The
 * badge is 16 high with a radius of 12, more than half its height, so its ends are fully round.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  card: { borderRadius: 16, overflow: 'hidden', backgroundColor: argb(0xff2f2842) },
  rowAfter: { flexDirection: 'row', alignItems: 'center', marginLeft: w(8) },
  gap2: { marginLeft: 2 },
  commentCount: { marginLeft: 2, marginTop: 0.5 },
  placeIcon: { marginTop: 2 },
  placeText: { marginLeft: w(4) },
  badgeWrap: { position: 'absolute', left: w(8), top: w(8) },
  badgeOn: { backgroundColor: argb(0xffd936bd) },
  badgeOff: { backgroundColor: argb(0x4d000000) },
  idCorner: { position: 'absolute', top: w(10), right: w(5) },
  badge: {
    width: w(49),
    height: w(16),
    borderRadius: w(12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  corner: { position: 'absolute' },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: w(40),
    paddingLeft: w(8),
    paddingRight: w(4),
    justifyContent: 'center',
  },
  title: { paddingLeft: 8, paddingTop: 8, paddingRight: 3, paddingBottom: 10 },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  idFont: { fontFamily: 'HelveticaBold' },
  shadow: {
    textShadowColor: 'rgba(0,0,0,0.3)',
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 1,
  },
});
