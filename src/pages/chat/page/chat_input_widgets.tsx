import { useEffect, useRef } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { GradientBound } from '@/baseWidget/gradient_bound';
import { TextWidget } from '@/baseWidget/text_widget';
import type { ShortcutMsgEntity } from '@/pages/chat/models/shortcut_msg_entity';
import { VOICE_VOLUME_PATHS } from '@/pages/chat/widget/voice/voice_assets';
import { VoiceWidget } from '@/pages/chat/widget/voice/voice_widget';
import { VxEmojiView } from '@/widgets/emoji/vx_emoji_view';
import { afterGesture } from '@/widgets/keyboard/after_gesture';
import { PImage, PImageUtil } from '@/widgets/image/p_image';
import { ModifiedLengthLimitingTextInputFormatter } from '@/widgets/input/length_limiting_formatter';
import { VxTextField } from '@/widgets/input/vx_text_field';
import { h, screenWidth } from '@/widgets/theme/units';

import type { MultiChooseMenuConfig } from './chat_multi_choose_menu';
import { InputMode, type MenuType, type PInputProvider } from './p_input_provider';

import './chat_page_assets';

/** Longer input is cut: the messaging service takes at most this much text. */
export const MAX_TEXT_LENGTH = 2000;
const textFormatters = [new ModifiedLengthLimitingTextInputFormatter(MAX_TEXT_LENGTH)];
const ICON = 24;
const MENU_ICON = 68;
const MENU_ROW_HEIGHT = 84;
const EMOJI_DEFAULT_HEIGHT = 278;

const KEYBOARD_ICON = 'assets/pngs/icon_chat_keybord.png';

/** On the web a press here keeps the field's focus: the keyboard stays up while sending. */
const keepFieldFocus =
  Platform.OS === 'web'
    ? ({ onMouseDown: (e: { preventDefault(): void }) => e.preventDefault() } as object)
    : {};

/** A mode's button: its own icon, or the keyboard while the mode is on. */
function ModeToggle(props: { active: boolean; icon: string; onTap: () => void; testID: string }) {
  return (
    <ClickWidget onTap={props.onTap} testID={props.testID}>
      <PImage
        source={props.active ? KEYBOARD_ICON : props.icon}
        width={h(ICON)}
        height={h(ICON)}
        fit="contain"
      />
    </ClickWidget>
  );
}

/** Toggle, field or hold-to-talk bar, toggle. */
export function ChatInputBar(props: {
  input: PInputProvider;
  onSendText: (text: string) => boolean;
  onSendVoice: (path: string, durationMs: number) => void;
}) {
  const { input } = props;
  // A recording may start with the network gone: the keyboard icon and the panel's frames it
  // then shows are fetched while the chat opens.
  useEffect(() => PImageUtil.preloadAssets([KEYBOARD_ICON, ...VOICE_VOLUME_PATHS]), []);
  const mode = useSelect(input, (i) => i.inputMode);
  const showSend = useSelect(input, (i) => i.showSendButton);
  const minHeight = input.inputMinHeight;
  const pendingKeyboard = useRef<() => void>(undefined);
  useEffect(() => () => pendingKeyboard.current?.(), []);
  const submit = () => {
    if (!props.onSendText(input.textController.text)) return;
    input.textController.clear();
    // The keyboard stays up for the next line, as it does on a phone.
    if (Platform.OS === 'web') input.focusNode.requestFocus();
  };
  // A browser's keyboard comes with the field's focus and goes with it; it reports nothing
  // else. The bar follows once the tap that moved the focus has landed: at once, so it never
  // moves later under the next finger, and never before that tap's click, which would then
  // land on whatever slid under the finger (a quick phrase above the bar).
  const followFocus = () => {
    pendingKeyboard.current?.();
    pendingKeyboard.current = afterGesture(() => {
      const focused = input.focusNode.hasFocus;
      if (focused !== input.isKeyboardVisible) input.onKeyboardStateChange(focused, 0);
    });
  };
  const keyboardByFocus =
    Platform.OS === 'web' ? { onFocus: followFocus, onBlur: followFocus } : {};
  return (
    <View style={styles.bar} testID="chat.input">
      <ModeToggle
        active={mode === InputMode.voice}
        icon="assets/pngs/icon_chat_voice.png"
        onTap={() => input.clickVoice()}
        testID="chat.input.voiceToggle"
      />
      <View style={[styles.middle, { minHeight, maxHeight: minHeight * 4 }]}>
        {mode === InputMode.voice ? (
          <View style={{ height: minHeight, flexDirection: 'row' }}>
            <VoiceWidget onSend={props.onSendVoice} height={minHeight} />
          </View>
        ) : (
          <View style={styles.fieldRow}>
            <VxTextField
              controller={input.textController}
              focusNode={input.focusNode}
              placeholder="请输入消息。。。"
              placeholderTextColor="#999999"
              style={[styles.field, { minHeight, maxHeight: minHeight * 4 }]}
              multiline
              returnKeyType={Platform.OS === 'ios' ? 'send' : 'default'}
              submitBehavior={Platform.OS === 'ios' ? 'submit' : 'newline'}
              onSubmitted={submit}
              inputFormatters={textFormatters}
              cursorColor="#FFFFFF"
              testID="chat.input.field"
              {...keyboardByFocus}
            />
            {Platform.OS !== 'ios' ? (
              <View
                style={{ opacity: showSend ? 1 : 0 }}
                pointerEvents={showSend ? 'auto' : 'none'}
                {...keepFieldFocus}
              >
                <ClickWidget onTap={submit} testID="chat.input.send">
                  <PImage
                    source="assets/pngs/comment_send_icon.png"
                    width={h(ICON)}
                    height={h(ICON)}
                  />
                </ClickWidget>
              </View>
            ) : null}
          </View>
        )}
      </View>
      <ModeToggle
        active={mode === InputMode.emoji}
        icon="assets/pngs/icon_chat_emoji.png"
        onTap={() => input.clickEmoji()}
        testID="chat.input.emojiToggle"
      />
    </View>
  );
}

/** The quick phrases; a tap sends one and leaves the field alone. */
export function ShortMsgStrip(props: {
  phrases: readonly ShortcutMsgEntity[];
  onSend: (text: string) => void;
}) {
  return (
    <View style={{ height: 42 }} testID="chat.phrases">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.phrases}>
        {props.phrases.map((p, i) => (
          <ClickWidget
            key={`${i}:${p.content ?? ''}`}
            onTap={() => props.onSend(p.content ?? '')}
            testID={`chat.phrase.${i}`}
          >
            <GradientBound
              colors={['#4F7BFF', '#E94BFF']}
              radius={15}
              strokeWidth={2}
              style={styles.phrase}
            >
              <TextWidget data={p.content ?? ''} color="#FFFFFF" fontSize={13} maxLines={1} />
            </GradientBound>
          </ClickWidget>
        ))}
      </ScrollView>
    </View>
  );
}

/** Keyboard room, then the bottom icons or the emoji panel. */
export function ChatBottomPanel(props: {
  input: PInputProvider;
  menus: readonly MultiChooseMenuConfig[];
  onMenu: (type: MenuType) => void;
  onSendText: (text: string) => boolean;
}) {
  const { input } = props;
  const mode = useSelect(input, (i) => i.inputMode);
  const showIcons = useSelect(input, (i) => i.showBottomIcons) && props.menus.length > 0;
  const bottom = useSelect(input, (i) => i.bottom);
  const keyboard = useSelect(input, (i) => i.isKeyboardVisible);
  const emojiHeight = bottom > 0 ? bottom : h(EMOJI_DEFAULT_HEIGHT);
  let lower;
  if (showIcons) {
    lower = (
      <View style={[styles.menus, { height: MENU_ROW_HEIGHT }]} testID="chat.menus">
        {props.menus.map((m) => (
          <ClickWidget
            key={m.menuType}
            onTap={() => props.onMenu(m.menuType)}
            testID={`chat.menu.${m.menuType}`}
          >
            <PImage source={m.icon} width={h(MENU_ICON)} height={h(MENU_ICON)} />
          </ClickWidget>
        ))}
      </View>
    );
  } else if (mode === InputMode.emoji) {
    lower = (
      <View style={{ height: emojiHeight }} testID="chat.emojiPanel">
        <VxEmojiView
          controller={input.textController}
          inputFormatters={textFormatters}
          height={emojiHeight}
          onSend={() => {
            if (props.onSendText(input.textController.text)) input.textController.clear();
          }}
        />
      </View>
    );
  } else {
    lower = <View style={{ height: keyboard ? 0 : bottom }} />;
  }
  return (
    <View style={{ width: screenWidth() }}>
      <View style={{ height: keyboard ? bottom : 0 }} />
      {lower}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginVertical: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 20,
    backgroundColor: 'rgba(255, 255, 255, 0.1)',
    columnGap: 8,
  },
  middle: { flex: 1, justifyContent: 'center' },
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  // No focus ring: the bar is the field's frame.
  field: { flex: 1, color: '#FFFFFF', fontSize: 16, paddingVertical: 6, outlineWidth: 0 },
  phrases: { paddingHorizontal: 12 },
  phrase: {
    marginRight: 8,
    marginVertical: 6,
    paddingHorizontal: 12,
    height: 30,
    justifyContent: 'center',
    borderRadius: 15,
    backgroundColor: 'rgba(255, 255, 255, 0.06)',
  },
  menus: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
});
