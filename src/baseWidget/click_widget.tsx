import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface ClickWidgetProps {
  child?: ReactNode;
  children?: ReactNode;
  onTap?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  disabled?: boolean;
}

/** A tap area with no highlight of its own; without `onTap` it only shows its child. */
export function ClickWidget({ child, children, onTap, style, testID, disabled }: ClickWidgetProps) {
  return (
    <Pressable
      testID={testID}
      style={style}
      onPress={onTap}
      disabled={disabled || !onTap}
      android_disableSound={false}
      accessibilityRole={onTap ? 'button' : undefined}
    >
      {child ?? children}
    </Pressable>
  );
}
