/*
 * Turns one chat row into what is seen of it: a text, voice or call bubble, a recall notice or a
 * picture placeholder. The bubble components read side, colours and width limit from the row's
 * provider and hand them to MsgItemBubble, which frames their content. Wording and sizes come from
 * small exported functions that work on plain values, so they can be checked without drawing. No
 * component here keeps state of its own: playing and unread marks live in the provider, and a tap
 * on a voice row is passed back to it.
 */
import { StyleSheet, View, type TextStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useNotifier } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { readCustomParameter } from '@/pages/chat/models/custom_msg_params';
import type { MsgItemModel } from '@/pages/chat/models/msg_item_model';
import { MsgType } from '@/pages/chat/models/msg_type';
import type { MsgItemProvider } from '@/pages/chat/providers/msg_item_provider';
import { EMMessageDirection } from '@/model/im/em_types';
import { LogUtil } from '@/utils/log_util';
import { ChatTextWidget } from '@/widgets/special/chat_text_widget';
import type { UrlElement } from '@/widgets/special/linkify';
import { NYXColor, withOpacity } from '@/widgets/theme/nyx_color';
import { ThemeColor } from '@/widgets/theme/theme_color';
import { w } from '@/widgets/theme/units';

import './chat_item_assets';
import { MsgItemBubble } from './msg_item_bubble';

/**
 * The line height is 15 × 1.285 = 19.275. MsgCallWidget writes the same 15 and 1.285 by hand, so
 * change both places to keep text and call rows alike.
 */
export const MsgItemContainer = {
  /** The shared bubble text style. */
  textStyle: { fontSize: 15, lineHeight: 15 * 1.285 } as TextStyle,
};

export const UNSUPPORTED_TEXT = '[暂不支持的消息类型]';

/** The delivery mark beside a bubble, with its margins. */
const STATE_MARK_WIDTH = 26;

/** A tapped link is only normalised and parsed; nothing is opened. */
export function normaliseLink(link: UrlElement): URL | undefined {
  const text = link.url.startsWith('http') ? link.url : `https://${link.url}`;
  // Parsing throws on text that is not an absolute address. The catch turns that into a log line
  // and undefined, so a tap on a malformed link cannot throw out of the tap handler.
  try {
    return new URL(text);
  } catch {
    LogUtil.e(`not an address: ${text}`);
    return undefined;
  }
}

/** A text bubble; without `text` the row's own. */
export function MsgTextWidget({ provider, text }: { provider: MsgItemProvider; text?: string }) {
  // A given text wins even when it is the empty string, since ?? falls back to the row's message
  // only on null or undefined.
  return (
    <MsgItemBubble
      isSelf={provider.isSelf}
      bubble={provider.bubble}
      // Bounded, so a word longer than the row (a pasted link, 100,000 letters) breaks inside.
      constraints={{ maxWidth: provider.contentMaxWidth - STATE_MARK_WIDTH }}
      testID="chat.text"
    >
      <ChatTextWidget
        text={text ?? provider.model.msg ?? ''}
        textStyle={[MsgItemContainer.textStyle, { color: provider.textStyleColor }]}
        linkStyle={{ color: NYXColor.blue }}
        extendedTextSelectionKey={provider.selectionKey}
        onOpen={(link) => void normaliseLink(link)}
      />
    </MsgItemBubble>
  );
}

/** A circle outline with a play triangle, or pause bars while playing. */
function PlayStateIcon(props: { playing: boolean; size: number; color: string }) {
  // The paths are drawn in a 24-unit box, so size scales them without changing their shape. The
  // circle's stroke reaches 11 units from the centre at 12, which leaves one unit clear on each
  // side.
  return (
    <Svg width={props.size} height={props.size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} stroke={props.color} strokeWidth={2} fill="none" />
      {props.playing ? (
        <Path d="M9.5 8v8M14.5 8v8" stroke={props.color} strokeWidth={2} />
      ) : (
        <Path d="M10 8l6 4-6 4z" fill={props.color} />
      )}
    </Svg>
  );
}

/** Spacer width of a voice bubble: longer messages are wider, up to 120. */
export function voiceSpacerWidth(totalTimeMs: number): number {
  // Three units of width for each second, added to a base of 30: 10,000 ms gives v = 30 and a
  // spacer of 60, while a length of 0 still leaves 30.
  const v = (totalTimeMs / 1000) * 3;
  return v < 120 ? 30 + v : 120;
}

/**
 * Built from three keyed pieces (icon, time, spacer) whose order depends on the side. It listens
 * to the provider, because playing and unread change there and not in the props.
 */
export function MsgAudioWidget({ provider }: { provider: MsgItemProvider }) {
  useNotifier(provider);
  const self = provider.isSelf;
  const color = provider.textStyleColor;
  const icon = <PlayStateIcon key="icon" playing={provider.isPlaying} size={20} color={color} />;
  const time = (
    <View key="time" style={self ? { marginRight: 6 } : { marginLeft: 6 }}>
      <TextWidget data={provider.timeStr} fontSize={12} color={color} testID="chat.voice.time" />
    </View>
  );
  const spacer = <View key="spacer" style={{ width: voiceSpacerWidth(provider.totalTime) }} />;
  // Mirrored so that the icon sits at the bubble's outer edge: on the right for own messages, on
  // the left for received ones. The pieces are drawn from an array, which is why each has a key.
  const parts = self ? [spacer, time, icon] : [icon, time, spacer];
  // The tap area covers the whole row, the unread dot included. For own messages the outer row is
  // reversed, which puts the dot to the left of the bubble instead of the right.
  return (
    <ClickWidget onTap={() => provider.playToggle()} testID="chat.voice">
      <View style={[styles.row, self && styles.rowReverse]}>
        <MsgItemBubble
          isSelf={self}
          bubble={provider.bubble}
          constraints={{ maxWidth: provider.contentMaxWidth - w(32) }}
        >
          <View style={styles.row}>{parts}</View>
        </MsgItemBubble>
        {provider.showUnRead && <View style={styles.unread} testID="chat.voice.unread" />}
      </View>
    </ClickWidget>
  );
}

/** A camera for video calls, a handset for audio calls, in the bubble's text colour. */
function CallKindIcon(props: { video: boolean; color: string }) {
  // The test id names the chosen picture, so a test can tell the two kinds apart without comparing
  // paths.
  return (
    <Svg
      width={20}
      height={20}
      viewBox="0 0 24 24"
      testID={props.video ? 'chat.call.video' : 'chat.call.audio'}
    >
      {props.video ? (
        <Path d="M3 7h11v10H3zM15 10.5l6-3.5v10l-6-3.5z" fill={props.color} />
      ) : (
        <Path
          d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1C10.6 21 3 13.4 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1z"
          fill={props.color}
        />
      )}
    </Svg>
  );
}

/** The text of a call record by its signalling step. */
export function callRecordText(model: MsgItemModel): string {
  // The result may be undefined for parameters that cannot be read; the optional access below then
  // finds no step and ends in the default text.
  const p = readCustomParameter(model.params);
  switch (p?.process) {
    case '2':
      return '已取消';
    case '3':
      // A record without a duration keeps the label and shows nothing after it, instead of
      // printing "undefined".
      return `通话时长 ${p.duration ?? ''}`;
    case '4':
      return '已拒绝';
    case '5':
      return '占线';
    // Takes in a missing step as well as a value not listed above.
    default:
      return '通话异常';
  }
}

export function MsgCallWidget({ provider }: { provider: MsgItemProvider }) {
  const self = provider.isSelf;
  const color = provider.textStyleColor;
  // Only the video type gets the camera; a row of another type drawn here gets the handset.
  const icon = (
    <CallKindIcon key="icon" video={provider.model.msgType === MsgType.videoCall} color={color} />
  );
  const text = (
    <View key="text" style={{ marginHorizontal: 4 }}>
      <TextWidget
        data={callRecordText(provider.model)}
        fontSize={15}
        height={1.285}
        color={color}
        testID="chat.call.text"
      />
    </View>
  );
  // Own records put the text before the icon and received ones the icon first, so the icon stays
  // at the outer edge as in voice bubbles.
  return (
    <MsgItemBubble
      isSelf={self}
      bubble={provider.bubble}
      constraints={{ maxWidth: provider.contentMaxWidth - w(32) }}
    >
      <View style={[styles.row, { justifyContent: self ? 'flex-end' : 'flex-start' }]}>
        {self ? [text, icon] : [icon, text]}
      </View>
    </MsgItemBubble>
  );
}

export function recallText(model: MsgItemModel): string {
  // The direction is known only from the original message. A row without one is worded as recalled
  // by the other side, even if it was the user's own.
  if (model.originalMsg?.direction === EMMessageDirection.SEND) return '你撤回了一条消息';
  // Uses || and not ??, so an empty nickname also falls back to the general word.
  return `${model.nickName || '对方'}撤回了一条消息`;
}

export function RecallMsg({ model }: { model: MsgItemModel }) {
  return (
    <View style={styles.recallWrap}>
      <View style={styles.recallPill}>
        <TextWidget data={recallText(model)} fontSize={10} color="#FFFFFF" testID="chat.recall" />
      </View>
    </View>
  );
}

/** Picture rows come only from other senders and show an empty box. */
export function MsgImgWidget() {
  return <View testID="chat.image" />;
}

/**
 * rowReverse is laid over row and changes the direction alone; alignItems still comes from row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  rowReverse: { flexDirection: 'row-reverse' },
  unread: {
    width: 6,
    height: 6,
    borderRadius: 3,
    marginHorizontal: 6,
    backgroundColor: ThemeColor.chatRedPointColor,
  },
  recallWrap: { alignItems: 'center', paddingVertical: 10 },
  recallPill: {
    backgroundColor: withOpacity('#000000', 0.12),
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
});
