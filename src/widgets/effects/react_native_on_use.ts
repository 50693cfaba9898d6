import { useState } from 'react';
import type {
  Animated as AnimatedKit,
  Easing as EasingKit,
  KeyboardAvoidingView as KeyboardAvoidingViewKit,
} from 'react-native';

/*
 * Parts of react-native that the first screens draw without, evaluated when first used (the web
 * twin takes the animation kit from the later code, which the web start does not carry). Each
 * stays a destructured require of its own: that is the form the bundler rewrites to the one
 * module that holds it.
 */

/**
 * Whether something may move now: always on the phones. A widget that would move before the kit
 * is there (on the web, in the first moments) shows its new state without moving.
 */
export function animationReady(): boolean {
  return true;
}

// The bundler runs each module once and keeps what it gave, so each call is a lookup.
export function animated(): typeof AnimatedKit {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Animated }: { Animated: typeof AnimatedKit } = require('react-native');
  return Animated;
}

export function easing(): typeof EasingKit {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Easing }: { Easing: typeof EasingKit } = require('react-native');
  return Easing;
}

type KeyboardAvoidingKit = { KeyboardAvoidingView: typeof KeyboardAvoidingViewKit };

export function keyboardAvoidingView(): typeof KeyboardAvoidingViewKit {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { KeyboardAvoidingView }: KeyboardAvoidingKit = require('react-native');
  return KeyboardAvoidingView;
}

/**
 * An animated value made on its first use and kept for the component's life: a widget that
 * draws plain views until it first moves asks for it only then.
 */
export function useAnimatedValueOnUse(initial: number): () => AnimatedKit.Value {
  const [get] = useState(() => {
    let value: AnimatedKit.Value | undefined;
    return () => (value ??= new (animated().Value)(initial));
  });
  return get;
}
