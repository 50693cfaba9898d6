import { useEffect, useState } from 'react';
import { Platform, StyleSheet, type TextStyle, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { EventBusUtil, EventIds } from '@/utils/event_bus_util';
import { commentBarHint } from '@/common/comment_bar_hint';
import { VxEmojiView } from '@/widgets/emoji/vx_emoji_view';
import { PImage } from '@/widgets/image/p_image';
import type { FocusNode } from '@/widgets/input/focus_node';
import { ModifiedLengthLimitingTextInputFormatter } from '@/widgets/input/length_limiting_formatter';
import { noLeadingBlankFormatter, type TextEditingController } from '@/widgets/input/text_editing';
import { VxTextField } from '@/widgets/input/vx_text_field';
import { KeyboardVisibility } from '@/widgets/keyboard/keyboard_visibility';
import { ThemeColor } from '@/widgets/theme/theme_color';
import { bottomBarHeight, h } from '@/widgets/theme/units';

/** Longest comment the bars take. */
export const COMMENT_MAX_LENGTH = 100;
export const commentFormatters = [
  new ModifiedLengthLimitingTextInputFormatter(COMMENT_MAX_LENGTH),
  noLeadingBlankFormatter,
];

/** The rounded comment field with its emoji and send buttons. */
export function TextInputView(props: {
  onSubmit: (text: string) => void | Promise<void>;
  focusNode: FocusNode;
  controller: TextEditingController;
  hintText: string;
  onEmojiTap: () => void;
  onClose: () => void;
}) {
  const submit = async () => {
    await props.onSubmit(props.controller.text);
    props.focusNode.unfocus();
    props.onClose();
  };
  return (
    <CommentFieldRow
      id="comment"
      controller={props.controller}
      focusNode={props.focusNode}
      hintText={props.hintText}
      fieldColor="rgba(245, 245, 245, 1)"
      hintColor={ThemeColor.text999999Color}
      inputStyle={styles.input}
      emojiIcon={{ width: 28, height: 28 }}
      onEmojiTap={props.onEmojiTap}
      onSubmit={() => void submit()}
    />
  );
}

/**
 * The bar of both comment inputs: a dark strip holding a rounded multi-line field, the emoji
 * button and the send button.
 */
export function CommentFieldRow(props: {
  id: string;
  controller: TextEditingController;
  focusNode: FocusNode;
  hintText: string;
  fieldColor: string;
  hintColor: string;
  inputStyle: TextStyle;
  emojiIcon: { width: number; height: number; tint?: string };
  onEmojiTap: () => void;
  onSubmit: () => void;
}) {
  const { id } = props;
  return (
    <View style={styles.bar} testID={`${id}.bar`}>
      <View style={[styles.field, { backgroundColor: props.fieldColor }]}>
        <VxTextField
          controller={props.controller}
          focusNode={props.focusNode}
          placeholder={props.hintText}
          placeholderTextColor={props.hintColor}
          style={[styles.inputBase, props.inputStyle]}
          multiline
          returnKeyType={Platform.OS === 'ios' ? 'send' : 'default'}
          submitBehavior={Platform.OS === 'ios' ? 'submit' : 'newline'}
          onSubmitted={props.onSubmit}
          inputFormatters={commentFormatters}
          cursorColor={ThemeColor.tagColor}
          testID={`${id}.input`}
        />
        <View style={{ width: 6 }} />
        <ClickWidget onTap={props.onEmojiTap} testID={`${id}.emoji`}>
          <PImage
            source="assets/pngs/expression.png"
            width={props.emojiIcon.width}
            height={props.emojiIcon.height}
            fit="contain"
          />
        </ClickWidget>
        <View style={{ width: 9 }} />
        <ClickWidget onTap={props.onSubmit} testID={`${id}.send`}>
          <PImage source="assets/pngs/comment_send_icon.png" width={h(36)} height={h(36)} />
        </ClickWidget>
      </View>
    </View>
  );
}

/** The comment bar docked at a page's bottom, over the keyboard or the emoji panel. */
export function VxInputKeyboardView(props: {
  onSubmit: (text: string) => void | Promise<void>;
  focusNode: FocusNode;
  controller: TextEditingController;
  onClose: () => void;
}) {
  const [emojiShowing, setEmojiShowing] = useState(false);
  const [active, setActive] = useState(false);
  const [keyboard, setKeyboard] = useState({ visible: false, height: 0 });
  const [safeBottom] = useState(() => bottomBarHeight());
  const { focusNode, onClose } = props;

  useEffect(() => {
    const sub = KeyboardVisibility.subscribe((state) => {
      setKeyboard(state);
      if (state.visible) {
        setActive(true);
        setEmojiShowing(false);
      }
    });
    return () => sub.cancel();
  }, []);

  useEffect(() => {
    const sub = EventBusUtil.instance.subscribe((bean) => {
      if (bean.eventID !== EventIds.videoCommentCloseMenu) return;
      setActive((wasActive) => {
        if (wasActive) {
          focusNode.unfocus();
          setEmojiShowing(false);
          onClose();
        }
        return false;
      });
    });
    return () => sub.cancel();
  }, [focusNode, onClose]);

  const toggleEmoji = () => {
    const next = !emojiShowing;
    setEmojiShowing(next);
    setActive(true);
    if (next) KeyboardVisibility.dismiss();
    else focusNode.requestFocus();
  };

  const closeMenu = () => {
    focusNode.unfocus();
    if (active) {
      setEmojiShowing(false);
      setActive(false);
    }
  };

  return (
    <View style={{ alignSelf: 'stretch' }} testID="comment.keyboardView">
      <TextInputView
        onSubmit={props.onSubmit}
        focusNode={focusNode}
        controller={props.controller}
        hintText={commentBarHint.text}
        onEmojiTap={toggleEmoji}
        onClose={() => {
          closeMenu();
          onClose();
        }}
      />
      <View
        style={{
          height: keyboard.visible && !emojiShowing ? keyboard.height : 0,
          backgroundColor: '#fff',
        }}
      />
      {emojiShowing && (
        <VxEmojiView
          controller={props.controller}
          inputFormatters={commentFormatters}
          onSend={() => void props.onSubmit(props.controller.text)}
        />
      )}
      {!active && (
        <View
          style={{ height: safeBottom, backgroundColor: ThemeColor.colorFF382D53 }}
          testID="comment.safeArea"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    alignSelf: 'stretch',
    backgroundColor: ThemeColor.colorFF382D53,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  field: {
    minHeight: 44,
    maxHeight: 116,
    borderRadius: 36,
    paddingLeft: 16,
    paddingRight: 2,
    flexDirection: 'row',
    alignItems: 'center',
  },
  inputBase: { flex: 1, paddingVertical: 8 },
  input: { fontSize: 16, lineHeight: 16 * 1.2, color: '#000' },
});
