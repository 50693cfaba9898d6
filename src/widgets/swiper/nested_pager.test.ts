import { FLING_SPEED, INNER, OUTER, UNDECIDED, settledPage, swipeLevel } from './nested_pager';

const W = 375;

describe('where a released swipe rests', () => {
  it.each([
    ['a short drag goes back', -0.3 * W, 0, 3, 0],
    ['past half way it turns', -0.6 * W, 0, 3, 1],
    ['a fling turns short of half way', -0.2 * W, -FLING_SPEED, 3, 1],
    ['a fling back from the second page', -0.8 * W, FLING_SPEED, 3, 0],
    ['a slow release keeps the nearest', -1.4 * W, -FLING_SPEED + 1, 3, 1],
    ['no page beyond the last', -2.3 * W, -FLING_SPEED * 3, 3, 2],
    ['none before the first', 0.2 * W, FLING_SPEED * 3, 3, 0],
    ['a single page stays', -0.9 * W, -FLING_SPEED, 1, 0],
  ])('%s', (_case, offset, velocity, count, page) => {
    expect(settledPage(offset, velocity, W, count)).toBe(page);
  });
});

describe('which pages a swipe turns', () => {
  it.each([
    ['forward while the inner pages go on', -20, 0, 2, INNER],
    ['forward from their last page', -20, 1, 2, OUTER],
    ['back from their first page', 20, 0, 2, OUTER],
    ['back from their second page', 20, 1, 2, INNER],
    ['any way with a single inner page', -20, 0, 1, OUTER],
    ['any way with none (a placeholder)', 20, 0, 0, OUTER],
    // The gesture's first report can come before the finger has moved.
    ['not yet, before the finger has moved', 0, 0, 2, UNDECIDED],
  ])('%s', (_case, dx, innerPage, innerCount, level) => {
    expect(swipeLevel(dx, innerPage, innerCount)).toBe(level);
  });
});
