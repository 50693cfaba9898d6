/*
 * Draws one row of a conversation list: a framed round avatar, the name above the latest message,
 * and the time above an unread badge, with the whole row as a single tap target. The texts come
 * from the model passed in, but the badge's number is read from the shared GlobalUserInfoProvider
 * instance under the model's userId, so the count is not part of the model here. Name, preview,
 * time and badge build their test ids from the row's own.
 */
import { StyleSheet, View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import type { ConversationsModel } from '@/pages/chat/models/conversations_model';
import { GlobalUserInfoProvider } from '@/providers/global_user_info_provider';
import { PImage } from '@/widgets/image/p_image';
import { VxHeaderEmptyImage } from '@/widgets/image/vx_images';
import { f, w } from '@/widgets/theme/units';

import '../new_message_assets';

const AVATAR_FRAME = 'assets/pngs/find_headerimaeg_bg_icon.png';
const BADGE_RED = '#E64545';

/** The row's unread counter of the app-wide holder; 0 shows nothing, any other value its number. */
export function UnreadCountBadge(props: { counterKey: string; testID?: string }) {
  const count = useSelect(GlobalUserInfoProvider.instance, (g) => g.count(props.counterKey));
  // This return has to stay below useSelect: React needs the same hooks called on each render,
  // also when the count drops to 0.
  if (count === 0) return null;
  const text = String(count);
  // 9 gets the 16 by 16 circle; 10 gets the pill, which has no set width and grows with its text
  // plus 5 of padding on either side. The number is not capped.
  const round = count < 10;
  return (
    <View
      style={[styles.badge, round ? styles.badgeCircle : styles.badgeRect]}
      testID={props.testID}
    >
      <TextWidget data={text} color="#FFFFFF" fontSize={f(10)} />
    </View>
  );
}

/** One conversation: avatar, name and preview, time and unread badge. */
export function ConversationItemWidget(props: {
  model: ConversationsModel;
  onTap: () => void;
  /**
   * When absent, the `props.testID && ...` expressions below pass undefined on, not a string such
   * as "undefined.name".
   */
  testID?: string;
}) {
  const m = props.model;
  // The frame is this size plus an unscaled 8, so a rim of 4 surrounds the centred avatar whatever
  // w(48) comes to.
  const avatar = w(48);
  // Used both while the picture loads and when it fails, at the avatar's own size.
  const empty = () => <VxHeaderEmptyImage width={avatar} height={avatar} />;
  return (
    <ClickWidget onTap={props.onTap} testID={props.testID}>
      <View style={styles.row}>
        <View style={[styles.frame, { width: avatar + 8, height: avatar + 8 }]}>
          <PImage
            source={AVATAR_FRAME}
            width={avatar + 8}
            height={avatar + 8}
            fit="fill"
            testID={undefined}
          />
          <View style={styles.avatar}>
            <PImage
              source={m.avatarUrl ?? ''}
              width={avatar}
              height={avatar}
              fit="cover"
              shape="circle"
              placeholder={empty}
              errorWidget={empty}
            />
          </View>
        </View>
        <View style={styles.names}>
          <TextWidget
            data={m.nickName ?? ''}
            color="#FFFFFF"
            fontSize={f(15)}
            fontWeight="500"
            maxLines={1}
            testID={props.testID && `${props.testID}.name`}
          />
          <View style={{ height: 4 }} />
          <TextWidget
            data={m.latestMessage ?? ''}
            color="rgba(255, 255, 255, 0.5)"
            fontSize={f(13)}
            maxLines={1}
            testID={props.testID && `${props.testID}.preview`}
          />
        </View>
        <View style={[styles.time, { width: w(40) }]}>
          <TextWidget
            data={m.latestMessageTime ?? ''}
            color="#999999"
            fontSize={f(10)}
            maxLines={1}
            testID={props.testID && `${props.testID}.time`}
          />
          <View style={{ height: 6 }} />
          <UnreadCountBadge
            counterKey={m.userId ?? ''}
            testID={props.testID && `${props.testID}.badge`}
          />
        </View>
      </View>
      <View style={styles.line} />
    </ClickWidget>
  );
}

/**
 * `avatar` is absolute so that it lies over the frame picture and not beside it. `names` takes the
 * width left over, so a long name is cut to its one line before it can push the time column out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  frame: { alignItems: 'center', justifyContent: 'center' },
  avatar: { position: 'absolute' },
  names: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  time: { alignItems: 'flex-end' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255, 255, 255, 0.1)' },
  badge: { backgroundColor: BADGE_RED, alignItems: 'center', justifyContent: 'center' },
  badgeCircle: { minWidth: 16, height: 16, borderRadius: 8 },
  badgeRect: { height: 16, borderRadius: 8, paddingHorizontal: 5 },
});
