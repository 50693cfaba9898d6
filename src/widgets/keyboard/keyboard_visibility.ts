import { Keyboard, Platform } from 'react-native';

export interface KeyboardState {
  visible: boolean;
  /** The keyboard's height (the bottom view inset), 0 while hidden. */
  height: number;
}

/**
 * The soft keyboard's visibility as a stream. The web build has no soft keyboard events of its
 * own, so there it reports nothing (as a desktop does).
 */
export const KeyboardVisibility = {
  get supported(): boolean {
    return Platform.OS === 'ios' || Platform.OS === 'android';
  },

  subscribe(listener: (state: KeyboardState) => void): { cancel(): void } {
    if (!KeyboardVisibility.supported) return { cancel: () => {} };
    const show = Keyboard.addListener(
      Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow',
      (e) => listener({ visible: true, height: e.endCoordinates.height }),
    );
    const hide = Keyboard.addListener(
      Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide',
      () => listener({ visible: false, height: 0 }),
    );
    return {
      cancel: () => {
        show.remove();
        hide.remove();
      },
    };
  },

  dismiss(): void {
    Keyboard.dismiss();
  },
};
