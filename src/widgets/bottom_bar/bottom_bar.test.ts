/*
 * Checks when the floating bar hides and returns, in two layers. The rule is fed explicit times,
 * so its cases need no clock; the reports read the current time and set a timer, so theirs run on
 * a faked clock. Both layers collect the slides asked for in a list, where false is a slide away
 * and true a slide in, and compare its whole order.
 */
import { BottomBarScrollReports, BottomBarScrollRule, SCROLL_REST_MS } from './bottom_bar';

/**
 * The last number of a start, offset or update is the time in milliseconds; the first is the
 * scroll offset, and an update carries its delta between the two.
 */
type Step =
  | ['start', number, number]
  | ['offset', number, number]
  | ['update', number, number, number]
  | ['end'];

/** Runs the steps from a shown bar; says each slide asked for, in order. */
function slides(steps: Step[]): boolean[] {
  const asked: boolean[] = [];
  const rule = new BottomBarScrollRule((shown) => asked.push(shown));
  for (const step of steps) {
    if (step[0] === 'start') rule.onStart(step[1], step[2]);
    else if (step[0] === 'offset') rule.onOffset(step[1], step[2]);
    else if (step[0] === 'update') rule.onUpdate(step[1], step[2], step[3]);
    else rule.onEnd();
  }
  return asked;
}

describe('BottomBarScrollRule', () => {
  it('starts shown and asks for no slide until the body scrolls', () => {
    const rule = new BottomBarScrollRule(() => {
      throw new Error('no slide expected');
    });
    expect(rule.isShown).toBe(true);
    // The bar is already shown, so ending a scroll is no change and the throwing callback must
    // stay silent.
    rule.onEnd();
  });

  // In the first case 60 is past 10, 200 ms have gone by and the delta of 50 reaches 3, so the bar
  // hides. An ignored update leaves the remembered time alone: in the 100 ms case the second
  // update is still measured from 1000, not from 1050.
  it.each<[string, Step[], boolean[]]>([
    [
      'a quick forward flick hides the bar',
      [
        ['start', 10, 1000],
        ['update', 60, 50, 1200],
      ],
      [false],
    ],
    [
      'a slow forward drag keeps it',
      [
        ['start', 10, 1000],
        ['update', 12, 2, 1200],
      ],
      [],
    ],
    [
      'a slow drag after a flick brings it back',
      [
        ['start', 10, 1000],
        ['update', 60, 50, 1200],
        ['update', 62, 2, 1400],
      ],
      [false, true],
    ],
    [
      'a move back shows it at once, however soon',
      [
        ['start', 10, 1000],
        ['update', 60, 50, 1200],
        ['update', 40, -20, 1210],
      ],
      [false, true],
    ],
    [
      'updates within 100 ms of the last handled one change nothing (100 ms still counts)',
      [
        ['start', 10, 1000],
        ['update', 60, 50, 1050],
        ['update', 90, 30, 1100],
      ],
      [],
    ],
    [
      'the end of a scroll shows it',
      [['start', 10, 1000], ['update', 60, 50, 1200], ['end']],
      [false, true],
    ],
    [
      'at the top (position 0 or above) nothing changes',
      [
        ['start', 0, 1000],
        ['update', 0, 50, 1200],
        ['update', -30, 50, 1400],
      ],
      [],
    ],
    [
      'reported offsets give their own delta: a jump of 3 hides, then a step of 2 shows',
      [
        ['start', 10, 1000],
        ['offset', 13, 1200],
        ['offset', 15, 1400],
      ],
      [false, true],
    ],
  ])('%s', (_name, steps, expected) => {
    expect(slides(steps)).toEqual(expected);
  });
});

describe('BottomBarScrollReports', () => {
  // The faked clock starts at 1000 and moves with the timers, so each wait shifts both the time a
  // report reads and the moment the rest timer fires.
  beforeEach(() => jest.useFakeTimers({ now: 1000 }));
  afterEach(() => jest.useRealTimers());

  /** Reports each offset after its wait (ms); says each slide asked for, in order. */
  function reported(steps: [wait: number, offset: number][], restAfter = true): boolean[] {
    const asked: boolean[] = [];
    const reports = new BottomBarScrollReports(
      new BottomBarScrollRule((shown) => asked.push(shown)),
    );
    for (const [wait, offset] of steps) {
      jest.advanceTimersByTime(wait);
      reports.report(offset);
    }
    // In the flick cases the last report comes at 1110. The timer first set for 1150 finds 110 ms
    // left and is set again for 1260, which is exactly where this advance ends.
    if (restAfter) jest.advanceTimersByTime(SCROLL_REST_MS);
    reports.dispose();
    return asked;
  }

  // The flick starts at 1000; its report at 1050 is too soon to count but still becomes the base
  // of the next delta, so the one at 1110 measures 90 - 40 = 50 and hides the bar.
  it.each<[string, [number, number][], boolean, boolean[]]>([
    [
      'a flick hides the bar while it moves',
      [
        [0, 10],
        [50, 40],
        [60, 90],
      ],
      false,
      [false],
    ],
    [
      'the bar comes back once the reports rest',
      [
        [0, 10],
        [50, 40],
        [60, 90],
      ],
      true,
      [false, true],
    ],
    [
      'a slow scroll never hides it',
      [
        [0, 10],
        [50, 11],
        [60, 13],
        [60, 14],
      ],
      true,
      [],
    ],
    [
      'a pause as long as the rest ends one scroll; the next report starts another',
      [
        [0, 10],
        [SCROLL_REST_MS, 60],
        [50, 61],
        [60, 120],
      ],
      false,
      [false],
    ],
  ])('%s', (_name, steps, restAfter, expected) => {
    expect(reported(steps, restAfter)).toEqual(expected);
  });
});
