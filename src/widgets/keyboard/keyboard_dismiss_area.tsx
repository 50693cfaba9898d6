import type { ReactNode } from 'react';
import {
  type GestureResponderEvent,
  Platform,
  Pressable,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

const TEXT_FIELD = 'input, textarea, [contenteditable="true"]';

/**
 * Whether a tap landed on a text field. On the web a field is no responder of its own, so the
 * tap also reaches the area around it; on phones the field takes the touch itself.
 */
export function tappedTextField(event: GestureResponderEvent | undefined): boolean {
  if (Platform.OS !== 'web' || !event) return false;
  const target = (event as unknown as { target?: unknown }).target ?? event.nativeEvent?.target;
  const el = target as { closest?: (selector: string) => unknown } | null | undefined;
  return typeof el?.closest === 'function' && !!el.closest(TEXT_FIELD);
}

export interface KeyboardDismissAreaProps {
  /** Hides the keyboard (drops the focus of the field that has it). */
  onTap: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/**
 * A tap on the page's bare parts hides the keyboard. A tap on a text field is the field's own:
 * it must keep the focus it has just taken, or nothing could be typed. Controls inside win
 * their taps as usual.
 */
export function KeyboardDismissArea({ onTap, style, children, testID }: KeyboardDismissAreaProps) {
  return (
    <Pressable
      style={style}
      onPress={(e) => {
        if (!tappedTextField(e)) onTap();
      }}
      accessible={false}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
