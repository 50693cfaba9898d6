/*
 * Drives `followStrokes` with hand-made touch events on plain DOM nodes and checks what the stroke
 * hears, in order, and which moves had their default prevented. The events carry their own
 * coordinates and timestamps, so the speeds come out exact without a real clock. The last two
 * cases dispatch on an inner element and rely on bubbling to reach the outer one: one checks the
 * walk up to a scrolled ancestor, the other which of two nested areas keeps the stroke.
 */
import { followStrokes, scrolledAround } from './stroke_area.web';
import type { Stroke } from './stroke';

/** A touch event at (x, y) at `time` ms, as the browser sends it. */
function touch(type: string, x: number, y: number, time: number, cancelable = true): Event {
  const event = new Event(type, { bubbles: true, cancelable });
  // A lifted finger is no longer among `touches`, so `touchend` carries an empty list and leaves
  // its point in `changedTouches`.
  const points = type === 'touchend' ? [] : [{ clientX: x, clientY: y }];
  Object.defineProperty(event, 'touches', { value: points });
  Object.defineProperty(event, 'changedTouches', { value: [{ clientX: x, clientY: y }] });
  // An own property shadows the event's read-only `timeStamp`, from which the speed and the
  // resting time are computed.
  Object.defineProperty(event, 'timeStamp', { value: time });
  return event;
}

/** What the stroke heard, in order, and which moves were cancelled. */
function follow(takes: Stroke['takes'], path: [number, number, number][], end = 'touchend') {
  const node = document.createElement('div');
  document.body.appendChild(node);
  const heard: string[] = [];
  const stop = followStrokes(node, () => ({
    takes,
    move: (dx, dy) => heard.push(`move ${dx},${dy}`),
    end: (dx, dy, vy) => heard.push(`end ${dx},${dy} at ${vy}`),
    cancel: () => heard.push('cancel'),
  }));
  node.dispatchEvent(touch('touchstart', 100, 100, 0));
  const cancelled = path.map(([x, y, time]) => {
    const move = touch('touchmove', x, y, time);
    node.dispatchEvent(move);
    return move.defaultPrevented;
  });
  const [x, y, time] = path.at(-1) ?? [100, 100, 0];
  // The lift comes 10 ms after the last move, well under `RESTED_MS`, so the speed of that move
  // survives into `end`.
  node.dispatchEvent(touch(end, x, y, time + 10));
  stop();
  node.remove();
  return { heard, cancelled };
}

const downward: Stroke['takes'] = (dx, dy) => dy > 8 && dy > Math.abs(dx);

describe('a stroke the area follows', () => {
  // In the first case 5 px down is refused and 20 px is taken; the last move covers 20 px in 16
  // ms, hence 1.25.
  it.each<[string, [number, number, number][], string[], boolean[]]>([
    [
      'is taken once it says so, followed from the landing, and ends with its speed',
      [
        [100, 105, 16],
        [100, 120, 32],
        [100, 140, 48],
      ],
      ['move 0,20', 'move 0,40', 'end 0,40 at 1.25'],
      [false, true, true],
    ],
    [
      'the area never takes stays the browser’s, with nothing heard',
      [
        [130, 104, 16],
        [160, 108, 32],
      ],
      [],
      [false, false],
    ],
  ])('%s', (_name, path, heard, cancelled) => {
    expect(follow(downward, path)).toEqual({ heard, cancelled });
  });

  it('let go after resting has no speed left', () => {
    // The zero comes from the last move itself, which covers 0 px in 368 ms.
    const { heard } = follow(downward, [
      [100, 120, 16],
      [100, 140, 32],
      [100, 140, 400],
    ]);
    expect(heard.at(-1)).toBe('end 0,40 at 0');
  });

  it('is cancelled when the browser takes the touch away', () => {
    const { heard } = follow(downward, [[100, 130, 16]], 'touchcancel');
    expect(heard).toEqual(['move 0,30', 'cancel']);
  });

  it('tells the area when the finger landed in something scrolled down', () => {
    const seen: boolean[] = [];
    const outer = document.createElement('div');
    const inner = document.createElement('div');
    outer.appendChild(inner);
    document.body.appendChild(outer);
    const stop = followStrokes(outer, () => ({
      takes: (_dx, _dy, scrolled) => {
        seen.push(scrolled);
        return false;
      },
      move: () => {},
      end: () => {},
      cancel: () => {},
    }));
    for (const top of [0, 120]) {
      // Configurable, so that the second pass can define it again; the 120 it leaves behind is
      // what `scrolledAround(inner)` finds after the loop.
      Object.defineProperty(outer, 'scrollTop', { value: top, configurable: true });
      inner.dispatchEvent(touch('touchstart', 100, 100, 0));
      inner.dispatchEvent(touch('touchmove', 100, 130, 16));
      inner.dispatchEvent(touch('touchend', 100, 130, 32));
    }
    stop();
    outer.remove();
    expect(seen).toEqual([false, true]);
    expect(scrolledAround(inner)).toBe(true);
    expect(scrolledAround(null)).toBe(false);
  });
});

it('leaves a stroke to an area inside it that takes it, even after taking it first', () => {
  const outer = document.createElement('div');
  const inner = document.createElement('div');
  outer.appendChild(inner);
  document.body.appendChild(outer);
  const heard: string[] = [];
  const area = (name: string, from: number) =>
    followStrokes(name === 'outer' ? outer : inner, () => ({
      takes: (_dx, dy) => dy > from,
      move: (_dx, dy) => heard.push(`${name} ${dy}`),
      end: () => heard.push(`${name} end`),
      cancel: () => heard.push(`${name} cancel`),
    }));
  // At 7 px only the outer threshold is passed. At 10 px the inner area, which the bubbling event
  // reaches first, takes the move and marks it, so the outer one cancels and ignores the rest of
  // the touch.
  const stops = [area('outer', 6), area('inner', 8)];
  inner.dispatchEvent(touch('touchstart', 100, 100, 0));
  for (const [y, time] of [
    [107, 16],
    [110, 32],
    [120, 48],
  ]) {
    inner.dispatchEvent(touch('touchmove', 100, y, time));
  }
  inner.dispatchEvent(touch('touchend', 100, 120, 58));
  stops.forEach((stop) => stop());
  outer.remove();
  expect(heard).toEqual(['outer 7', 'inner 10', 'outer cancel', 'inner 20', 'inner end']);
});
