import { useRef } from 'react';

import { mountInDocument } from '../../../jest/dom_mount';

import { type ClaimsDrag, useClaimedDrag } from './claimed_drag';

function Claimed({ claims }: { claims: ClaimsDrag }) {
  const view = useRef<HTMLDivElement>(null);
  useClaimedDrag(view, claims);
  return <div ref={view} data-testid="claimed" />;
}

function show(claims: ClaimsDrag): HTMLElement {
  return mountInDocument(<Claimed claims={claims} />).querySelector('[data-testid="claimed"]')!;
}

/** A touch event at (x, y) as the browser sends it: `touches` holds the finger while it is down. */
function touch(type: string, x: number, y: number, cancelable = true): Event {
  const event = new Event(type, { bubbles: true, cancelable });
  Object.defineProperty(event, 'touches', { value: [{ clientX: x, clientY: y }] });
  return event;
}

/** The finger comes down at (100, 100) and moves through `path`; which moves were cancelled. */
function drag(node: HTMLElement, path: [number, number][], cancelable = true): boolean[] {
  node.dispatchEvent(touch('touchstart', 100, 100));
  return path.map(([x, y]) => {
    const move = touch('touchmove', x, y, cancelable);
    node.dispatchEvent(move);
    return move.defaultPrevented;
  });
}

const vertical = (dx: number, dy: number) => Math.abs(dy) >= Math.abs(dx);

it.each<[string, ClaimsDrag, [number, number][], boolean[]]>([
  // The first moves are too short to tell a direction; once it is vertical every move is ours.
  [
    'a vertical drag',
    vertical,
    [
      [100, 102],
      [101, 110],
      [130, 130],
      [200, 140],
    ],
    [false, true, true, true],
  ],
  [
    'a sideways drag stays the browser’s, even turning downwards later',
    vertical,
    [
      [110, 101],
      [110, 200],
    ],
    [false, false],
  ],
  ['a drag the view does not take now', () => false, [[100, 140]], [false]],
])('%s', (_name, claims, path, cancelled) => {
  expect(drag(show(claims), path)).toEqual(cancelled);
});

it('asks again for each touch, with the answer of the moment', () => {
  let taking = false;
  const node = show((dx, dy) => taking && vertical(dx, dy));
  expect(drag(node, [[100, 140]])).toEqual([false]);
  taking = true;
  expect(drag(node, [[100, 140]])).toEqual([true]);
});

it('leaves a move the browser no longer lets cancel (its scroll already under way)', () => {
  expect(drag(show(vertical), [[100, 140]], false)).toEqual([false]);
});
