import type { Animated, Easing } from 'react-native';

import { LaterCode } from '@/base/later_code';

/**
 * React Native's animation kit, which the web's first screen draws without: there it comes with
 * the later code (the composition root fills the port; `react_native_on_use` reads it).
 */
export const animationKitCode = new LaterCode<{ Animated: typeof Animated; Easing: typeof Easing }>(
  'the animation kit',
);
