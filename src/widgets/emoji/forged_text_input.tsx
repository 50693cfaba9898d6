import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { commentBarHint } from '@/common/comment_bar_hint';
import { CommentFieldRow, commentFormatters } from '@/widgets/emoji/comment_input';
import { VxEmojiView } from '@/widgets/emoji/vx_emoji_view';
import { FocusNode } from '@/widgets/input/focus_node';
import { TextEditingController } from '@/widgets/input/text_editing';
import { KeyboardVisibility } from '@/widgets/keyboard/keyboard_visibility';
import { type OverlayEntry, overlayStore } from '@/widgets/overlay/overlay_store';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h } from '@/widgets/theme/units';

type Submit = (text: string) => Promise<boolean> | boolean;
/** Keeps what is typed into the bar's field while it is open; returns the stop. */
export type KeepTyped = (field: TextEditingController) => () => void;

/** A comment bar laid over whatever page shows, with the keyboard or the emoji panel under it. */
export class ForgedTextInput {
  private static entry: OverlayEntry | null = null;

  static show(onCancel: () => void, onSubmit: Submit, keep?: KeepTyped): void {
    ForgedTextInput.close();
    ForgedTextInput.entry = overlayStore.insertEntry(() => (
      <ForgedTextInputView onCancel={onCancel} onSubmit={onSubmit} keep={keep} maxLength={100} />
    ));
  }

  static close(): void {
    ForgedTextInput.entry?.remove();
    ForgedTextInput.entry = null;
  }

  static get isOpen(): boolean {
    return !!ForgedTextInput.entry?.mounted;
  }
}

function ForgedTextInputView(props: {
  onCancel: () => void;
  onSubmit: Submit;
  keep?: KeepTyped;
  maxLength: number;
}) {
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  const { keep } = props;
  useEffect(() => keep?.(controller), [keep, controller]);
  const [emojiShowing, setEmojiShowing] = useState(false);
  const [keyboard, setKeyboard] = useState({ visible: false, height: 0 });

  useEffect(() => {
    // Give the field the focus after the first frame, which brings the keyboard up.
    const frame = requestAnimationFrame(() => focusNode.requestFocus());
    return () => cancelAnimationFrame(frame);
  }, [focusNode]);

  useEffect(() => {
    const sub = KeyboardVisibility.subscribe((state) => {
      setKeyboard(state);
      if (state.visible) setEmojiShowing(false);
      else
        setEmojiShowing((showing) => {
          // The user put the keyboard away (the switch to the panel hides it too: then stay).
          if (!showing) ForgedTextInput.close();
          return showing;
        });
    });
    return () => {
      sub.cancel();
      controller.dispose();
    };
  }, [controller]);

  const sending = useRef(false);
  // A second send while the first is under way would post the text twice.
  const submit = async () => {
    if (sending.current) return;
    sending.current = true;
    try {
      if (await props.onSubmit(controller.text)) ForgedTextInput.close();
    } finally {
      sending.current = false;
    }
  };
  const toggle = () => {
    const next = !emojiShowing;
    setEmojiShowing(next);
    if (next) KeyboardVisibility.dismiss();
    else focusNode.requestFocus();
  };

  return (
    <View style={StyleSheet.absoluteFill} testID="forged.layer">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => {
          props.onCancel();
          ForgedTextInput.close();
        }}
        testID="forged.outside"
        accessible={false}
      />
      <View style={styles.bottom} onStartShouldSetResponder={() => true}>
        <CommentFieldRow
          id="forged"
          controller={controller}
          focusNode={focusNode}
          hintText={commentBarHint.text}
          fieldColor={argb(0xff1e1735)}
          hintColor="#fff"
          inputStyle={{
            color: '#fff',
            fontWeight: '500',
            fontSize: f(14),
            lineHeight: f(14) * 1.2,
          }}
          emojiIcon={{ width: h(22), height: h(22) }}
          onEmojiTap={toggle}
          onSubmit={() => void submit()}
        />
        {emojiShowing ? (
          <VxEmojiView
            controller={controller}
            inputFormatters={commentFormatters}
            onSend={() => void submit()}
          />
        ) : (
          <View
            style={{ height: keyboard.visible ? keyboard.height : 0, backgroundColor: '#fff' }}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
