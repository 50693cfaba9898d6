import { type ReactNode, useEffect, useState } from 'react';
import { Keyboard, Platform, View } from 'react-native';

/** Two metrics changes closer than this are one animated keyboard move. */
export const MULTI_UPDATE_MS = 32;

/** Notices, once, that the window reports several changes per keyboard move. */
export class KeyboardChangeTracker {
  private last = 0;
  multiUpdate = false;

  /** Returns true when this change revealed the multi-update pattern (logged once). */
  onChange(now: number): boolean {
    let revealed = false;
    if (!this.multiUpdate) {
      if (now - this.last < MULTI_UPDATE_MS) {
        this.multiUpdate = true;
        revealed = true;
        console.log('showKeyboard multiUpdate = ', true);
      }
      this.last = now;
    }
    return revealed;
  }
}

/** Tells its user whenever the soft keyboard opens, closes or changes height. */
export function KeyboardDetector(props: {
  onKeyboardChanged: (visible: boolean, height: number) => void;
  child?: ReactNode;
  children?: ReactNode;
}) {
  const [tracker] = useState(() => new KeyboardChangeTracker());
  const [, setVisible] = useState(false);
  const { onKeyboardChanged } = props;
  useEffect(() => {
    if (Platform.OS === 'web') return;
    const report = (height: number) => {
      tracker.onChange(Date.now());
      requestAnimationFrame(() => {
        setVisible(height > 0);
        onKeyboardChanged(height > 0, height);
      });
    };
    const subs = [
      Keyboard.addListener('keyboardDidShow', (e) => report(e.endCoordinates.height)),
      Keyboard.addListener('keyboardDidChangeFrame', (e) => report(e.endCoordinates.height)),
      Keyboard.addListener('keyboardDidHide', () => report(0)),
    ];
    return () => subs.forEach((s) => s.remove());
  }, [tracker, onKeyboardChanged]);
  return <View style={{ flex: 1 }}>{props.child ?? props.children}</View>;
}
