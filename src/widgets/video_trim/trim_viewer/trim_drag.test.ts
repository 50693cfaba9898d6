/*
 * Checks the horizontal drag detector by feeding it scripted touches and comparing the log of its
 * callbacks. Each table row is a list of steps that a helper plays through the responder handlers
 * in order, starting with the press that sets the finger and its origin. The log holds view
 * coordinates, so a press at page x 12 with the origin at 10 reads as 2.
 */
import type { GestureResponderEvent } from 'react-native';

import { createHorizontalDrag } from './trim_drag';

/** A touch event of finger `id` at page x `x`; `others` are other fingers that changed too. */
const touch = (x: number, id = '1', others: { x: number; id: string }[] = []) =>
  ({
    nativeEvent: {
      identifier: id,
      pageX: x,
      changedTouches: [
        { identifier: id, pageX: x },
        ...others.map((o) => ({ identifier: o.id, pageX: o.x })),
      ],
    },
  }) as unknown as GestureResponderEvent;

/**
 * A cancel carries no event because the detector ends the drag without reading a position from it.
 */
type Step = ['down' | 'move' | 'up', GestureResponderEvent] | ['cancel'];

/**
 * Each call builds its own detector, so no drag state passes from one row to the next.
 */
function run(steps: Step[], origin = 10) {
  const seen: string[] = [];
  const { panHandlers: h } = createHorizontalDrag(
    {
      onDragStart: (x) => seen.push(`start ${x}`),
      onDragUpdate: (x, dx) => seen.push(`to ${x} by ${dx}`),
      onDragEnd: () => seen.push('end'),
    },
    () => origin,
  );
  for (const [kind, e] of steps) {
    if (kind === 'down') h.onResponderGrant?.(e);
    else if (kind === 'move') h.onResponderMove?.(e);
    else if (kind === 'up') h.onResponderRelease?.(e);
    else h.onResponderTerminate?.({} as GestureResponderEvent);
  }
  return seen;
}

describe('a horizontal drag', () => {
  // The slop is 2 and must be exceeded: 12 to 14 logs nothing. A move held back by the slop leaves
  // the last position alone, so 12, 13, 20 gives one update of 8, not 7. A release at the last
  // seen place adds no update, since its step is 0.
  it.each<[string, Step[], string[]]>([
    [
      'follows the finger from where it went down',
      [
        ['down', touch(12)],
        ['move', touch(27)],
        ['move', touch(42)],
        ['up', touch(42)],
      ],
      ['start 2', 'to 17 by 15', 'to 32 by 15', 'end'],
    ],
    [
      // The last move never came as a move: the lift's place still counts.
      'ends where the finger was lifted',
      [
        ['down', touch(12)],
        ['move', touch(27)],
        ['up', touch(52)],
      ],
      ['start 2', 'to 17 by 15', 'to 42 by 25', 'end'],
    ],
    [
      'a first move past the slop counts whole',
      [
        ['down', touch(12)],
        ['move', touch(13)],
        ['move', touch(20)],
        ['up', touch(20)],
      ],
      ['start 2', 'to 10 by 8', 'end'],
    ],
    [
      'a press that stays within the slop is no drag',
      [
        ['down', touch(12)],
        ['move', touch(14)],
        ['up', touch(13)],
      ],
      [],
    ],
    [
      'a second finger moves nothing',
      [
        ['down', touch(12)],
        ['move', touch(12, '2', [])],
        ['move', touch(22, '1', [{ x: 200, id: '2' }])],
        ['up', touch(22)],
      ],
      ['start 2', 'to 12 by 10', 'end'],
    ],
    [
      'a drag taken away ends where it was',
      [['down', touch(12)], ['move', touch(30)], ['cancel']],
      ['start 2', 'to 20 by 18', 'end'],
    ],
  ])('%s', (_what, steps, seen) => {
    expect(run(steps)).toEqual(seen);
  });
});
