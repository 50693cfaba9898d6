import { Platform } from 'react-native';

import { ChangeNotifier } from '@/base/change_notifier';
import { KeyBoardUtil } from '@/platform/keyboard/keyboard_util';
import { FocusNode } from '@/widgets/input/focus_node';
import { TextEditingController } from '@/widgets/input/text_editing';
import { h } from '@/widgets/theme/units';

/* eslint-disable @typescript-eslint/no-redeclare -- the value table doubles as its union type */
export const InputMode = { init: 'init', text: 'text', voice: 'voice', emoji: 'emoji' } as const;
export type InputMode = (typeof InputMode)[keyof typeof InputMode];

export const MenuType = { menuHb: 'menuHb', menuLw: 'menuLw', menuLt: 'menuLt' } as const;
export type MenuType = (typeof MenuType)[keyof typeof MenuType];
/* eslint-enable @typescript-eslint/no-redeclare */

/**
 * The browser has no keyboard action that sends a multi-line text, so the web build shows the
 * send icon the way Android does.
 */
export const HAS_SEND_ICON = Platform.OS === 'android' || Platform.OS === 'web';

/** What the input row asks of the platform's keyboard; tests replace it. */
export interface KeyboardControl {
  hide(): void;
  show(focusNode: FocusNode): void;
}

const platformKeyboard: KeyboardControl = {
  hide: () => KeyBoardUtil.hide(),
  show: (focusNode) => focusNode.requestFocus(),
};

/** The chat page's input row: its mode, the keyboard, the bottom icons and the typed text. */
export class PInputProvider extends ChangeNotifier {
  bottom = 0;
  showBottomIcons = true;
  showSendButton = false;
  inputMode: InputMode = InputMode.init;
  readonly inputMinHeight = h(36);
  readonly textStyle = { fontSize: 16, fontWeight: '400' as const };
  readonly textController = new TextEditingController();
  readonly focusNode = new FocusNode();
  isKeyboardVisible = false;
  private readonly removeTextListener?: () => void;

  constructor(
    private readonly keyboard: KeyboardControl = platformKeyboard,
    withSendIcon: boolean = HAS_SEND_ICON,
  ) {
    super();
    if (withSendIcon) {
      this.removeTextListener = this.textController.addListener(() => this._onSendBtnListener());
    }
  }

  // The same state under the names the page's other readers use.
  get showMenu(): boolean {
    return this.showBottomIcons;
  }
  get showSend(): boolean {
    return this.showSendButton;
  }
  get inputHeight(): number {
    return this.inputMinHeight;
  }
  get keyboardVisible(): boolean {
    return this.isKeyboardVisible;
  }

  private _onSendBtnListener(): void {
    const hasText = this.textController.text.length > 0;
    if (hasText === this.showSendButton) return;
    this.showSendButton = hasText;
    this.notifyListeners();
  }

  onKeyboardStateChange(visible: boolean, height: number): void {
    this.isKeyboardVisible = visible;
    this.bottom = height;
    if (visible) {
      this.inputMode = InputMode.text;
      this.showBottomIcons = false;
    } else if (this.inputMode === InputMode.text) {
      this.showBottomIcons = true;
    }
    this.notifyListeners();
  }

  clickVoice(): void {
    if (this.isKeyboardVisible) this.keyboard.hide();
    if (this.inputMode === InputMode.voice) {
      this.inputMode = InputMode.text;
      this.showBottomIcons = false;
      this.notifyListeners();
      this.keyboard.show(this.focusNode);
      return;
    }
    this.inputMode = InputMode.voice;
    this.showBottomIcons = true;
    this.notifyListeners();
  }

  clickEmoji(): void {
    if (this.isKeyboardVisible) this.keyboard.hide();
    if (this.inputMode === InputMode.emoji) {
      this.showBottomIcons = false;
      this.inputMode = InputMode.text;
      this.notifyListeners();
      this.keyboard.show(this.focusNode);
      return;
    }
    this.showBottomIcons = false;
    this.inputMode = InputMode.emoji;
    this.notifyListeners();
  }

  close(): void {
    this.keyboard.hide();
    this.showBottomIcons = true;
    this.notifyListeners();
  }

  override dispose(): void {
    this.removeTextListener?.();
    this.textController.dispose();
    super.dispose();
  }
}
