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

function scrollAt(time: number): void {
  const event = new Event('scroll');
  Object.defineProperty(event, 'timeStamp', { value: time });
  document.dispatchEvent(event);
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

type Step = ['start' | 'move' | 'end', number, number, number] | ['scroll', number];

// Times start far from any scroll an earlier case sent (the scroll clock is the page's).
const cases: [string, Step[], string, number][] = [
  [
    'a still tap opens on the lift',
    [
      ['start', 50, 50, 10000],
      ['end', 52, 51, 10100],
    ],
    'text',
    1,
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
  ],
  [
    'a long press',
    [
      ['start', 50, 50, 50000],
      ['end', 50, 50, 50700],
    ],
    'text',
    0,
  ],
  [
    'a touch on a button inside the card',
    [
      ['start', 50, 50, 60000],
      ['end', 50, 50, 60100],
    ],
    'like',
    0,
  ],
];

describe('a control opened on the release of a tap', () => {
  it.each(cases)('%s', (_name, steps, on, opened) => {
    const onOpen = jest.fn();
    const host = mountInDocument(<Card onOpen={onOpen} />);
    const target = host.querySelector(`[data-testid="${on}"]`)!;
    act(() => {
      for (const step of steps) {
        if (step[0] === 'scroll') scrollAt(step[1]);
        else target.dispatchEvent(touch(`touch${step[0]}`, step[1], step[2], step[3]));
      }
    });
    expect(onOpen).toHaveBeenCalledTimes(opened);
  });

  it('opens once for a tap: its end is cancelled, and a click the browser still sends is dropped', () => {
    const onOpen = jest.fn();
    const host = mountInDocument(<Card onOpen={onOpen} />);
    const card = host.querySelector('[data-testid="text"]')!;
    const end = touch('touchend', 50, 50, 70100);
    const click = new MouseEvent('click', { bubbles: true });
    Object.defineProperty(click, 'timeStamp', { value: 70150 });
    act(() => {
      card.dispatchEvent(touch('touchstart', 50, 50, 70000));
      card.dispatchEvent(end);
      card.dispatchEvent(click);
    });
    expect([onOpen.mock.calls.length, end.defaultPrevented]).toEqual([1, true]);
  });
});
