/*
 * Supplies the cards, buttons, state tags, cancel dialog and empty view shared by the three
 * own-activity lists. A list asks ownListButtons which actions fit an item, builds each with
 * baseButton and passes the finished row to baseWidget, which puts it at the foot of the card.
 * Sharing, scanning and the ticket are handled inside the button, while the other actions come
 * back to the list through onTap. The bare import registers the local pictures that PImage looks
 * up by path, so it must stay although it binds no name.
 */
import '@/pages/new_my/widgets/activity/activity_assets';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { ActivityService } from '@/activities/activity_service';
import {
  ActivityLikeButton,
  ActivityCommentButton,
  openActivityDetail,
  openActivityScanner,
} from '@/pages/new_find/public';
import type { MyInitiatedList } from '@/pages/new_my/widgets/activity/model/my_initiated_model';
import { OwnLists } from '@/pages/new_my/widgets/activity/provider/my_activity_providers';
import { NavigatorUtils } from '@/route/navigator_utils';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { OneTipWidget } from '@/widgets/dialog/one_tip_widget';
import { PImage } from '@/widgets/image/p_image';
import { VxRemoteImage } from '@/widgets/image/vx_images';
import { argb } from '@/widgets/theme/nyx_color';
import { screenHeight, screenWidth, w } from '@/widgets/theme/units';

/** What a card button does; share, scanning and the ticket act by themselves. */
export enum MyActivityType {
  /**
   * The values also serve as React keys in baseButton, so they have to differ from one another.
   */
  cancel = 'MyActivityType.cancel',
  share = 'MyActivityType.share',
  scanCode = 'MyActivityType.scanCode',
  unCollection = 'MyActivityType.unCollection',
  join = 'MyActivityType.join',
  admissionCode = 'MyActivityType.admissionCode',
}

/**
 * The Record type makes the compiler ask for a label whenever an action is added to the enum.
 */
export const MY_ACTIVITY_BUTTON_TEXT: Record<MyActivityType, string> = {
  [MyActivityType.cancel]: '取消活动',
  [MyActivityType.share]: '分享活动',
  [MyActivityType.scanCode]: '扫描二维码',
  [MyActivityType.unCollection]: '取消收藏',
  [MyActivityType.join]: '我要参加',
  [MyActivityType.admissionCode]: '入场码',
};

/** The state tag of a card: text and colour by the activity's state. */
export function activityStateTag(state: number | undefined): { text: string; color: string } {
  // A missing state counts as 0 and, like any unknown number, ends in the default with empty text.
  switch (state ?? 0) {
    case 1:
      return { text: '报名中', color: '#47E8E7' };
    case 2:
      return { text: '报名已满', color: '#5C43DD' };
    case 3:
      return { text: '报名截止', color: '#5C43DD' };
    case 4:
      return { text: '进行中', color: '#DB35BF' };
    case 5:
      return { text: '已结束', color: '#E52D2E' };
    case 6:
      return { text: '已取消', color: '#CCCDDA' };
    default:
      return { text: '', color: '#000000' };
  }
}

/**
 * ownListButtons has one case per name and no default, so a new list name needs its own case
 * there.
 */
export type OwnListName = 'initiated' | 'participated' | 'collected';

/** The action buttons of a card, by list and activity state. */
export function ownListButtons(list: OwnListName, item: MyInitiatedList): MyActivityType[] {
  const state = item.state ?? 0;
  // States 5 (ended) and 6 (cancelled) are final: nothing is left to cancel, scan or enter, so the
  // initiated and participated lists offer sharing alone.
  const over = state === 5 || state === 6;
  switch (list) {
    case 'initiated':
      if (over) return [MyActivityType.share];
      // Cancelling is offered in states 1 to 3, before the activity runs. State 4 falls through to
      // sharing and scanning, and so does a missing state, which counts as 0.
      if (state >= 1 && state <= 3) {
        return [MyActivityType.cancel, MyActivityType.share, MyActivityType.scanCode];
      }
      return [MyActivityType.share, MyActivityType.scanCode];
    case 'participated':
      return over ? [MyActivityType.share] : [MyActivityType.share, MyActivityType.admissionCode];
    case 'collected': {
      const mark = item.clickMark;
      // An absent mark counts as set, so only a plain stranger's open activity offers a sign-up.
      const stranger = !!mark && mark.isPublicUser === false && mark.isApplyUser === false;
      // With state 1 and both flags false the row is join, remove from collection, share. With
      // state 2 or either flag true the join button drops out and the other two stay.
      return state === 1 && stranger
        ? [MyActivityType.join, MyActivityType.unCollection, MyActivityType.share]
        : [MyActivityType.unCollection, MyActivityType.share];
    }
  }
}

/** Builders of the "我的活动" cards and the pieces the three lists share. */
export const FreedomActivityBaseWidget = {
  tag(state: number | undefined) {
    const tag = activityStateTag(state);
    return (
      <View style={[styles.tag, { backgroundColor: tag.color }]} testID="own.card.tag">
        <TextWidget data={tag.text} color="#fff" fontSize={11} />
      </View>
    );
  },

  // For share, scanCode and admissionCode a given onTap is ignored. Cancel, unCollection and join
  // depend on it and do nothing when it is left out.
  baseButton(o: {
    text: string;
    type: MyActivityType;
    onTap?: () => void;
    activityId?: number;
    avatar?: string;
    title?: string;
    testID?: string;
  }) {
    const act = () => {
      const id = o.activityId ?? 0;
      // The default branch also catches enum members added later, which then rely on the caller's
      // onTap.
      switch (o.type) {
        case MyActivityType.share:
          void ActivityService.share(4, id, { thumbnail: o.avatar, title: o.title });
          return;
        case MyActivityType.scanCode:
          void openActivityScanner(id);
          return;
        case MyActivityType.admissionCode:
          void NavigatorUtils.push('/freedomGroupQCodePage', { groupId: id });
          return;
        default:
          o.onTap?.();
      }
    };
    // The key is set here so that a list can place the buttons straight into an array; this works
    // as long as each type occurs once per row.
    return (
      <ClickWidget key={o.type} onTap={act} testID={o.testID}>
        <View style={styles.button}>
          <TextWidget data={o.text} color="#fff" fontSize={12} />
        </View>
      </ClickWidget>
    );
  },

  /** "确定取消该活动吗": "取消" confirms, "稍后再说" only closes. */
  activityBaseDialog(onConfirm: () => void): void {
    DialogUtil.showDia(
      <OneTipWidget
        title="确定取消该活动吗"
        cancelText="取消"
        confirmText="稍后再说"
        buttonCount={2}
        onTap={(index) => {
          // Index 0 is the cancelText button. Its label "取消" means cancelling the activity here,
          // so it is the one that confirms; the confirmText button, "稍后再说", must not call
          // onConfirm.
          if (index === 0) onConfirm();
        }}
        testID="own.cancelDialog"
      />,
    );
  },

  /**
   * The like control starts unliked whatever the row says (until the activity is liked or
   * unliked on some page); a tap asks the server.
   */
  like(item: MyInitiatedList, testID: string) {
    // Just the id and the two counts are passed on, so no liked flag of the row reaches the
    // button.
    const activity = { id: item.id, likeNum: item.likeNum, commentNum: item.commentNum };
    // The id in the key gives each activity its own button instance, so the like state of one
    // can't carry over to another shown in the same place.
    return <ActivityLikeButton key={`like-${item.id}`} activity={activity} testID={testID} />;
  },

  buildCommentButton(item: MyInitiatedList, onTap: () => void, testID: string) {
    return <ActivityCommentButton model={OwnLists.cardOf(item)} onTap={onTap} testID={testID} />;
  },

  /** One card of an own list, with the list's button row at its foot. */
  baseWidget(item: MyInitiatedList, buttons: ReactNode) {
    // The side margins of w(16) each are taken off the screen width, and the picture loses a
    // further w(24) for the card's padding. If w left sizes unscaled, a 390 wide screen would give
    // a 358 card and a 334 picture.
    const width = screenWidth() - w(32);
    const id = item.id ?? 0;
    // The state tag comes last and is positioned absolutely, so it lies over the picture in the
    // top left corner and takes no room in the column.
    return (
      <ClickWidget onTap={() => openActivityDetail(id)} testID={`own.card.${id}`}>
        <View style={[styles.card, { width }]}>
          <View style={{ width: width - w(24), height: w(200) }}>
            <VxRemoteImage
              url={item.resourceUrl ?? ''}
              width={width - w(24)}
              height={w(200)}
              borderRadius={12}
            />
            <View style={styles.signUps}>
              <TextWidget
                data={`报名：${item.usedApply ?? 0}/${item.needApply ?? 0}`}
                color="#fff"
                fontSize={12}
              />
            </View>
            <View style={styles.titleStrip}>
              <TextWidget
                data={item.tittle ?? ''}
                color="#fff"
                fontSize={14}
                fontWeight="600"
                maxLines={1}
                testID={`own.card.${id}.title`}
              />
            </View>
          </View>
          <View style={styles.addressRow}>
            <View style={styles.fill}>
              <TextWidget data={item.address ?? ''} color="#fff" fontSize={12} maxLines={1} />
            </View>
            <PImage source="assets/pngs/icon_my_activity_distance.png" width={12} height={12} />
            <TextWidget data={item.distanceName ?? ''} color={argb(0xffcdccd9)} fontSize={12} />
          </View>
          {buttons}
          <View style={styles.tagWrap}>{FreedomActivityBaseWidget.tag(item.state)}</View>
        </View>
      </ClickWidget>
    );
  },

  emptyWidget(text: string) {
    return <FreedomActivityEmptyWidget text={text} />;
  },
};

/**
 * Children appear below the text, for a page that wants more than a message; the emptyWidget
 * shortcut passes none. A height of 70 percent of the screen centres the content without needing a
 * parent of fixed height.
 */
export function FreedomActivityEmptyWidget(props: { text: string; children?: ReactNode }) {
  return (
    <View style={[styles.empty, { height: screenHeight() * 0.7 }]} testID="own.empty">
      <PImage source="assets/pngs/icon_freedon_activity_empty.png" width={w(160)} height={w(160)} />
      <TextWidget data={props.text} color={argb(0xffd6d0ff)} fontSize={14} />
      {props.children}
    </View>
  );
}

/**
 * Several numbers belong together. The tag's top left radius of 16 follows the card's corner, the
 * strip's bottom radius of 12 follows the picture's, and the sign-up count at w(40) sits just
 * above the w(36) title strip.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: {
    marginHorizontal: w(16),
    marginBottom: w(12),
    padding: w(12),
    borderRadius: 16,
    backgroundColor: argb(0xff382d53),
  },
  tagWrap: { position: 'absolute', left: 0, top: 0 },
  tag: {
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderTopLeftRadius: 16,
    borderBottomRightRadius: 16,
  },
  signUps: { position: 'absolute', left: w(8), bottom: w(40) },
  titleStrip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: w(36),
    justifyContent: 'center',
    paddingHorizontal: w(8),
    backgroundColor: 'rgba(0,0,0,0.45)',
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
  },
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginVertical: w(10) },
  button: {
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 14,
    backgroundColor: argb(0xff5b41da),
  },
  empty: { alignItems: 'center', justifyContent: 'center', gap: 12 },
});
