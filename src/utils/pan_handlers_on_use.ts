import type {
  PanResponder as PanResponderKit,
  PanResponderCallbacks,
  PanResponderInstance,
} from 'react-native';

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
 * A pan responder's view props whose responder is made at the first touch (it is needed at once,
 * and is small): every handler hands on to it, so the gesture that made it is followed from its
 * start.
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
