import { useState } from 'react';
import type {
  Animated as AnimatedKit,
  Easing as EasingKit,
  KeyboardAvoidingView as KeyboardAvoidingViewKit,
  PanResponder as PanResponderKit,
  PanResponderCallbacks,
  PanResponderInstance,
} from 'react-native';

/*
 * Parts of react-native that the first screens draw without, evaluated when first used. On the
 * web each `const { X } = require('react-native')` is rewritten to the one module that holds X,
 * so Animated (with the animated lists it wraps, and the list machinery under those) runs only
 * once something moves. Each stays a destructured require of its own: that is the form the
 * rewrite recognises.
 */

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

/** The responder props a pan responder sets on its view. */
const PAN_HANDLER_NAMES = [
  'onStartShouldSetResponder',
  'onStartShouldSetResponderCapture',
  'onMoveShouldSetResponder',
  'onMoveShouldSetResponderCapture',
  'onResponderGrant',
  'onResponderReject',
  'onResponderStart',
  'onResponderMove',
  'onResponderEnd',
  'onResponderRelease',
  'onResponderTerminate',
  'onResponderTerminationRequest',
] as const;

type PanHandlers = PanResponderInstance['panHandlers'];

/**
 * A pan responder's view props whose responder is made at the first touch: every handler hands
 * on to it, so the gesture that made it is followed from its start.
 */
export function panHandlersOnUse(config: PanResponderCallbacks): PanHandlers {
  type Handlers = Record<string, ((e: unknown) => unknown) | undefined>;
  let made: Handlers | undefined;
  const handlers = (): Handlers => {
    if (!made) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { PanResponder }: { PanResponder: typeof PanResponderKit } = require('react-native');
      made = PanResponder.create(config).panHandlers as unknown as Handlers;
    }
    return made;
  };
  const out: Record<string, (e: unknown) => unknown> = {};
  for (const name of PAN_HANDLER_NAMES) out[name] = (e) => handlers()[name]?.(e);
  return out as PanHandlers;
}
