import { act } from 'react';

import { mountInDocument } from '../../../jest/dom_mount';
import { useReleaseTap } from './release_tap.web';

/** A touch event at (x, y) at `time` ms, as the browser sends it. */
function touch(type: string, x: number, y: number, time: number): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  const points = type === 'touchend' ? [] : [{ clientX: x, clientY: y }];
  Object.defineProperty(event, 'touches', { value: points });
  Object.defineProperty(event, 'changedTouches', { value: [{ clientX: x, clientY: y }] });
  Object.defineProperty(event, 'timeStamp', { value: time });
  return event;
}

function Card({ onOpen }: { onOpen: () => void }) {
  const tap = useReleaseTap(onOpen);
  return (
    <button type="button" data-testid="card" {...tap}>
      <span data-testid="text">text</span>
      <button type="button" data-testid="like" />
    </button>
  );
}

type Step =
  ['start' | 'move' | 'end', number, number, number] | ['scroll', number] | ['click', number];

/**
 * Each case: the steps a finger (or the browser) sends, the element they land on, how many times
 * the card opens, and whether a touch's end was cancelled (so the browser sends no click of its
 * own). Times start far from any scroll an earlier case sent (the scroll clock is the page's).
 */
const cases: [string, Step[], 'text' | 'like', number, boolean][] = [
  [
    'a still tap opens on the lift',
    [
      ['start', 50, 50, 10000],
      ['end', 52, 51, 10100],
    ],
    'text',
    1,
    true,
  ],
  [
    'a touch that wanders past the slop',
    [
      ['start', 50, 50, 20000],
      ['move', 50, 80, 20050],
      ['end', 50, 52, 20100],
    ],
    'text',
    0,
    false,
  ],
  [
    'a scroll while the finger is down',
    [
      ['start', 50, 50, 30000],
      ['scroll', 30050],
      ['end', 50, 50, 30100],
    ],
    'text',
    0,
    false,
  ],
  [
    'a touch on a list still gliding',
    [
      ['scroll', 40000],
      ['start', 50, 50, 40050],
      ['end', 50, 50, 40100],
    ],
    'text',
    0,
    false,
  ],
  [
    'a long press',
    [
      ['start', 50, 50, 50000],
      ['end', 50, 50, 50700],
    ],
    'text',
    0,
    false,
  ],
  [
    'a touch on a button inside the card',
    [
      ['start', 50, 50, 60000],
      ['end', 50, 50, 60100],
    ],
    'like',
    0,
    false,
  ],
  [
    'a tap, and the click the browser still sends after it, opens once',
    [
      ['start', 50, 50, 70000],
      ['end', 50, 50, 70100],
      ['click', 70150],
    ],
    'text',
    1,
    true,
  ],
  ['a click without a touch (a mouse, the keyboard) opens', [['click', 80000]], 'text', 1, false],
];

/** Sends one step's event, at its time, where the browser would: a scroll reaches the document. */
function send(target: Element, step: Step): Event {
  if (step[0] === 'scroll' || step[0] === 'click') {
    const event =
      step[0] === 'scroll' ? new Event('scroll') : new MouseEvent('click', { bubbles: true });
    Object.defineProperty(event, 'timeStamp', { value: step[1] });
    (step[0] === 'scroll' ? document : target).dispatchEvent(event);
    return event;
  }
  const event = touch(`touch${step[0]}`, step[1], step[2], step[3]);
  target.dispatchEvent(event);
  return event;
}

describe('a control opened on the release of a tap', () => {
  it.each(cases)('%s', (_name, steps, on, opened, endCancelled) => {
    const onOpen = jest.fn();
    const host = mountInDocument(<Card onOpen={onOpen} />);
    const target = host.querySelector(`[data-testid="${on}"]`)!;
    let cancelled = false;
    act(() => {
      for (const step of steps) {
        const event = send(target, step);
        if (step[0] === 'end') cancelled ||= event.defaultPrevented;
      }
    });
    expect([onOpen.mock.calls.length, cancelled]).toEqual([opened, endCancelled]);
  });
});
