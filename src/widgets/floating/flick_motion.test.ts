import { glideStep, liftSpeed, startsVerticalDrag } from '@/widgets/floating/flick_motion';

describe('a flick passed through a floating view', () => {
  it.each([
    [
      'a steady upward flick',
      [
        [500, 0],
        [470, 16],
        [440, 32],
      ],
      32,
      -30 / 16,
    ],
    [
      'a finger that rested before lifting',
      [
        [500, 0],
        [440, 32],
      ],
      300,
      0,
    ],
    [
      'only the last 100 ms count',
      [
        [800, 0],
        [500, 150],
        [490, 200],
      ],
      200,
      -10 / 50,
    ],
    ['a single move', [[500, 0]], 0, 0],
  ])('lift speed: %s', (_what, moves, liftAt, speed) => {
    const samples = moves.map(([y, at]) => ({ y, at }));
    expect(liftSpeed(samples, liftAt)).toBeCloseTo(speed, 5);
  });

  it('glides about the speed times 325 ms in all, slowing down, then stops', () => {
    let speed = 2;
    let travelled = 0;
    let last = Infinity;
    let frames = 0;
    for (let step = glideStep(speed, 16); step; step = glideStep(speed, 16)) {
      expect(Math.abs(step.move)).toBeLessThan(last);
      last = Math.abs(step.move);
      travelled += step.move;
      speed = step.speed;
      frames++;
    }
    expect(travelled).toBeGreaterThan(2 * 325 * 0.95);
    expect(travelled).toBeLessThan(2 * 325);
    expect(frames).toBeLessThan(200);
    expect(glideStep(-2, 16)!.move).toBeLessThan(0);
  });

  it.each([
    [0, 8, false],
    [3, -11, true],
    [20, 15, false],
    [0, 0, false],
  ])('a move of (%d, %d) starts a vertical drag: %s', (dx, dy, drags) => {
    expect(startsVerticalDrag(dx, dy)).toBe(drags);
  });
});
