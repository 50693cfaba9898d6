import { useState } from 'react';
import type {
  Animated as AnimatedKit,
  Easing as EasingKit,
  KeyboardAvoidingView as KeyboardAvoidingViewKit,
} from 'react-native';

import { animationKitCode } from '@/utils/animation_kit_code';

/*
 * The web twin: the first screen does not carry React Native's animation kit (its animated lists
 * and the list machinery under them are most of what the start would otherwise fetch). It comes
 * with the later code; until then nothing on the first screen moves, it only changes.
 */

type Kit = { Animated: typeof AnimatedKit; Easing: typeof EasingKit };

let kit: Kit | undefined;
let asked = false;

/** Whether the kit is in; the first question asks for it. */
export function animationReady(): boolean {
  if (kit) return true;
  if (!asked) {
    asked = true;
    animationKitCode.load().then(
      (loaded) => (kit = loaded),
      () => (asked = false),
    );
  }
  return false;
}

function loadedKit(): Kit {
  if (!kit) throw new Error('the animation kit is not here yet: ask animationReady() first');
  return kit;
}

export function animated(): typeof AnimatedKit {
  return loadedKit().Animated;
}

export function easing(): typeof EasingKit {
  return loadedKit().Easing;
}

/** The browser keeps the focused field in sight itself: no page asks for this on the web. */
export function keyboardAvoidingView(): typeof KeyboardAvoidingViewKit {
  throw new Error('no keyboard-avoiding view on the web');
}

/** An animated value made on its first use (once the kit is here) and kept for the component's life. */
export function useAnimatedValueOnUse(initial: number): () => AnimatedKit.Value {
  const [get] = useState(() => {
    let value: AnimatedKit.Value | undefined;
    return () => (value ??= new (animated().Value)(initial));
  });
  return get;
}
