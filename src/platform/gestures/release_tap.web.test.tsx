import { act } from 'react';

import { mountInDocument } from '../../../jest/dom_mount';
import { TAP_PART, useReleaseTap } from './release_tap.web';

/** A touch event at (x, y) at `time` ms, as the browser sends it. */
function touch(type: string, x: number, y: number, time: number): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  const points = type === 'touchend' ? [] : [{ clientX: x, clientY: y }];
  Object.defineProperty(event, 'touches', { value: points });
  Object.defineProperty(event, 'changedTouches', { value: [{ clientX: x, clientY: y }] });
  Object.defineProperty(event, 'timeStamp', { value: time });
  return event;
}

function Card({ onOpen, onLike = () => {} }: { onOpen: () => void; onLike?: () => void }) {
  const tap = useReleaseTap(onOpen);
  return (
    <div>
      <div data-testid="card" {...tap}>
        <span data-testid="text">text</span>
        <div data-testid="part" role="button" tabIndex={0} {...TAP_PART} />
        <button
          type="button"
          data-testid="like"
          onClick={(e) => {
            // A button's tap is its own, as the card's buttons' are.
            e.stopPropagation();
            onLike();
          }}
        />
      </div>
      <div data-testid="aside" />
    </div>
  );
}

type Step =
  | ['start' | 'move' | 'end', number, number, number]
  | ['scroll', number, 'aside'?]
  | ['click', number];

/**
 * Each case: the steps a finger (or the browser) sends, the element they land on, how many times
 * the card opens, and whether a touch's end was cancelled (so the browser sends no click of its
 * own). Times start far from any scroll an earlier case sent (the scroll clock is the page's).
 */
const cases: [string, Step[], 'text' | 'like' | 'part', number, boolean][] = [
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
      ['scroll', 39980],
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
  [
    // A banner sliding by itself beside the list.
    'a still tap while another scroller scrolls opens on the lift',
    [
      ['start', 50, 50, 81000],
      ['scroll', 81050, 'aside'],
      ['end', 50, 50, 81100],
    ],
    'text',
    1,
    true,
  ],
  [
    'a touch on the gliding list, another scroller scrolling last',
    [
      ['scroll', 82980],
      ['scroll', 83000],
      ['scroll', 83010, 'aside'],
      ['start', 50, 50, 83050],
      ['end', 50, 50, 83100],
    ],
    'text',
    0,
    false,
  ],
  [
    // A list put somewhere at one stroke (brought into view) is not moving.
    'a tap just after the list was put somewhere at one stroke opens on the lift',
    [
      ['scroll', 85000],
      ['start', 50, 50, 85050],
      ['end', 50, 50, 85100],
    ],
    'text',
    1,
    true,
  ],
  [
    'a still tap on the card’s own open control opens on the lift',
    [
      ['start', 50, 50, 90000],
      ['end', 50, 50, 90100],
    ],
    'part',
    1,
    true,
  ],
];

/** Sends one step's event, at its time, where the browser would: a scroll reaches the document. */
function send(target: Element, step: Step): Event {
  if (step[0] === 'scroll' || step[0] === 'click') {
    const event =
      step[0] === 'scroll' ? new Event('scroll') : new MouseEvent('click', { bubbles: true });
    Object.defineProperty(event, 'timeStamp', { value: step[1] });
    const scroller =
      step[0] === 'scroll' && step[2]
        ? document.querySelector(`[data-testid="${step[2]}"]`)!
        : null;
    (step[0] === 'scroll' ? (scroller ?? document) : target).dispatchEvent(event);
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

/*
 * A touch that lands on a moving list only stops it, as on a phone: neither the card nor a
 * button in it acts, even on the click the browser still sends for the touch. Each case: the
 * steps, where they land, and how often the card opened and the like was pressed.
 */
const stops: [string, Step[], 'text' | 'like', [number, number]][] = [
  [
    'on the card of a gliding list, with the browser’s click',
    [
      ['scroll', 109984],
      ['scroll', 110000],
      ['start', 50, 50, 110040],
      ['end', 50, 50, 110090],
      ['click', 110090],
    ],
    'text',
    [0, 0],
  ],
  [
    'on a like of a gliding list, with the browser’s click',
    [
      ['scroll', 119984],
      ['scroll', 120000],
      ['start', 50, 50, 120040],
      ['end', 50, 50, 120090],
      ['click', 120090],
    ],
    'like',
    [0, 0],
  ],
  [
    // A busy page hands a frame's scroll on after a touch that landed in that frame.
    'on a like, the glide’s scroll coming in after the touch',
    [
      ['scroll', 129900],
      ['start', 50, 50, 130000],
      ['scroll', 130010],
      ['end', 50, 50, 130050],
      ['click', 130050],
    ],
    'like',
    [0, 0],
  ],
  [
    'the next tap on the resting list opens the card and presses the like',
    [
      ['scroll', 139984],
      ['scroll', 140000],
      ['start', 50, 50, 140040],
      ['end', 50, 50, 140090],
      ['click', 140090],
      ['start', 50, 50, 141500],
      ['end', 50, 50, 141550],
    ],
    'text',
    [1, 0],
  ],
  [
    // The browser sent no click for the touch that stopped the glide.
    'a like pressed at once after the touch that stopped the glide',
    [
      ['scroll', 145000],
      ['scroll', 145016],
      ['start', 50, 50, 145040],
      ['end', 50, 50, 145090],
      ['start', 50, 50, 145400],
      ['end', 50, 50, 145450],
      ['click', 145450],
    ],
    'like',
    [0, 1],
  ],
  [
    'a like pressed when the glide has ended',
    [
      ['scroll', 149984],
      ['scroll', 150000],
      ['start', 50, 50, 150300],
      ['end', 50, 50, 150350],
      ['click', 150350],
    ],
    'like',
    [0, 1],
  ],
  [
    'a scroll of another scroller, not the card’s, stops nothing',
    [
      ['scroll', 159984, 'aside'],
      ['scroll', 160000, 'aside'],
      ['start', 50, 50, 160040],
      ['end', 50, 50, 160090],
      ['click', 160090],
    ],
    'like',
    [0, 1],
  ],
];

describe('a touch on a moving list', () => {
  it.each(stops)('%s', (_name, steps, on, [opened, liked]) => {
    const onOpen = jest.fn();
    const onLike = jest.fn();
    const host = mountInDocument(<Card onOpen={onOpen} onLike={onLike} />);
    const target = host.querySelector(`[data-testid="${on}"]`)!;
    act(() => {
      for (const step of steps) send(target, step);
    });
    expect([onOpen.mock.calls.length, onLike.mock.calls.length]).toEqual([opened, liked]);
  });
});
