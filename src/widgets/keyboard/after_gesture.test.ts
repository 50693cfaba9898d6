import { GestureSettle, LATE_CLICK_MS } from './after_gesture';

function pointer(type: string, id: number): Event {
  return Object.assign(new Event(type), { pointerId: id });
}

/**
 * Plays a script of browser events on a window stand-in: "down:1", "up:1", "cancel:1" (pointer
 * events by id), "click", "change" (the layout change is asked for), "wait:ms", and "held" /
 * "done" for whether the change has run by then.
 */
function play(script: string) {
  const target = new EventTarget();
  const settle = new GestureSettle();
  settle.attach(target);
  let ran = false;
  for (const step of script.split(/\s+/)) {
    const [what, arg] = step.split(':');
    const n = Number(arg);
    if (what === 'down') target.dispatchEvent(pointer('pointerdown', n));
    else if (what === 'up') target.dispatchEvent(pointer('pointerup', n));
    else if (what === 'cancel') target.dispatchEvent(pointer('pointercancel', n));
    else if (what === 'click') target.dispatchEvent(new Event('click'));
    else if (what === 'change') settle.run(() => (ran = true));
    else if (what === 'wait') jest.advanceTimersByTime(n);
    else if (what === 'held' || what === 'done')
      expect([step, ran]).toEqual([step, what === 'done']);
    else throw new Error(`unknown step ${step}`);
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a layout change set off by a touch waits for the touch to be over', () => {
  it.each([
    // A tap on a field: the browser moves the focus between the lift and the click.
    [
      'a tap focusing a field moves the bar after its click, at once',
      'down:1 up:1 change wait:50 held click wait:0 done',
    ],
    [
      'a finger held on the screen keeps the rows still until it lifts and taps',
      'down:1 change wait:1000 held up:1 held click wait:0 done',
    ],
    [
      'a swipe (the browser cancels the pointer) waits for no click',
      'down:1 change cancel:1 wait:0 done',
    ],
    [
      'a lift whose click never comes lets the change through a moment later',
      `down:1 change up:1 wait:${LATE_CLICK_MS - 10} held wait:20 done`,
    ],
    [
      'a finger coming down before the change holds it again',
      'down:1 up:1 change click down:2 wait:500 held up:2 click wait:0 done',
    ],
    [
      'with two fingers down, lifting one is not enough',
      'down:1 down:2 change up:1 click wait:500 held up:2 click wait:0 done',
    ],
    [
      'focus moved by the keyboard or by the app follows once the event is over',
      'change held wait:0 done',
    ],
  ])('%s', (_name, script) => play(script));

  it('a cancelled change never runs; a window losing the focus forgets the fingers it held', () => {
    const target = new EventTarget();
    const settle = new GestureSettle();
    settle.attach(target);
    const ran: string[] = [];
    const cancel = settle.run(() => ran.push('cancelled'));
    cancel();
    target.dispatchEvent(pointer('pointerdown', 1));
    settle.run(() => ran.push('after blur'));
    jest.advanceTimersByTime(100);
    expect(ran).toEqual([]);
    target.dispatchEvent(new Event('blur'));
    jest.advanceTimersByTime(0);
    expect(ran).toEqual(['after blur']);
  });
});
