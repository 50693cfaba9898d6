import {
  DEFAULT_ROW_HEIGHT,
  HeightCache,
  layoutRows,
  rowsBetween,
  stepOf,
  windowOf,
} from '@/widgets/state/virtual_layout';

function cacheOf(heights: Record<string, number>, width = 100): HeightCache {
  const cache = new HeightCache();
  cache.setWidth(width);
  for (const [key, h] of Object.entries(heights)) cache.set(key, h);
  return cache;
}

const keys = (n: number) => Array.from({ length: n }, (_, i) => `k${i}`);

describe('row placement', () => {
  it.each([
    {
      name: 'one column stacks rows',
      columns: 1,
      masonry: false,
      heights: [50, 30, 20],
      tops: [0, 50, 80],
      lefts: [0, 0, 0],
      height: 100,
    },
    {
      name: 'a grid starts each row under the tallest cell of the row above',
      columns: 2,
      masonry: false,
      heights: [50, 80, 30, 10, 40],
      tops: [0, 0, 80, 80, 110],
      lefts: [0, 100, 0, 100, 0],
      height: 150,
    },
    {
      name: 'masonry puts each row in the shortest column, the left one on a tie',
      columns: 2,
      masonry: true,
      heights: [100, 40, 30, 50, 20],
      tops: [0, 0, 40, 70, 100],
      lefts: [0, 100, 100, 100, 0],
      height: 120,
    },
    {
      name: 'masonry over three columns',
      columns: 3,
      masonry: true,
      heights: [30, 10, 20, 5, 40],
      tops: [0, 0, 0, 10, 15],
      lefts: [0, 100, 200, 100, 100],
      height: 55,
    },
  ])('$name', ({ columns, masonry, heights, tops, lefts, height }) => {
    const k = keys(heights.length);
    const cache = cacheOf(Object.fromEntries(k.map((key, i) => [key, heights[i]])), 100);
    const layout = layoutRows({
      keys: k,
      width: columns * 100,
      numColumns: columns,
      masonry,
      heights: cache,
    });
    expect(layout.tops).toEqual(tops);
    expect(layout.lefts).toEqual(lefts);
    expect(layout.height).toBe(height);
    expect(layout.columnWidth).toBe(100);
  });

  it('places rows not yet measured at the mean measured height and says so', () => {
    const cache = cacheOf({ a: 40, b: 60 });
    const layout = layoutRows({
      keys: ['a', 'b', 'new'],
      width: 100,
      numColumns: 1,
      masonry: false,
      heights: cache,
    });
    expect(layout.heights).toEqual([40, 60, 50]);
    expect(layout.measured).toEqual([true, true, false]);
    expect(layout.height).toBe(150);
  });

  it('gives a list with nothing measured the default height per row', () => {
    const layout = layoutRows({
      keys: ['a', 'b'],
      width: 100,
      numColumns: 1,
      masonry: false,
      heights: new HeightCache(),
    });
    expect(layout.tops).toEqual([0, DEFAULT_ROW_HEIGHT]);
  });
});

describe('heights across a refresh', () => {
  it('keeps the heights of rows that come back and places the fresh ones on the estimate', () => {
    const cache = cacheOf({ a: 200, b: 100, c: 300 });
    // A pull brings one new row at the top; the rest are the same rows by key.
    const layout = layoutRows({
      keys: ['fresh', 'a', 'b', 'c'],
      width: 200,
      numColumns: 2,
      masonry: true,
      heights: cache,
    });
    expect(layout.heights).toEqual([200, 200, 100, 300]);
    expect(layout.measured).toEqual([false, true, true, true]);
  });

  it('forgets heights measured at another width', () => {
    const cache = cacheOf({ a: 200 }, 180);
    cache.setWidth(180);
    expect(cache.get('a')).toBe(200);
    cache.setWidth(240);
    expect(cache.get('a')).toBeUndefined();
    expect(cache.estimate()).toBe(DEFAULT_ROW_HEIGHT);
  });

  it.each([
    { name: 'a list that knows its rows', guess: 245, measured: {}, estimate: 245 },
    { name: 'a list that does not', guess: undefined, measured: {}, estimate: DEFAULT_ROW_HEIGHT },
    { name: 'a list with rows measured', guess: 245, measured: { a: 100, b: 200 }, estimate: 150 },
  ])('takes unmeasured rows to be its first guess until rows are measured: $name', (c) => {
    const cache = new HeightCache(c.guess);
    cache.setWidth(100);
    for (const [key, h] of Object.entries(c.measured)) cache.set(key, h);
    expect(cache.estimate()).toBe(c.estimate);
    // A screen of 700 with rows of 245 draws three rows of cards, not six.
    const layout = layoutRows({
      keys: keys(20),
      width: 200,
      numColumns: 2,
      masonry: false,
      heights: new HeightCache(245),
    });
    expect(rowsBetween(layout, 0, 700)).toHaveLength(6);
  });

  it('says whether a measurement changed anything', () => {
    const cache = cacheOf({ a: 200 });
    expect(cache.set('a', 200)).toBe(false);
    expect(cache.set('a', 210)).toBe(true);
    expect(cache.estimate()).toBe(210);
  });
});

describe('the rows an offset needs', () => {
  // Two masonry columns of rows 100 high: row i starts at 100 * floor(i / 2).
  const k = keys(40);
  const layout = layoutRows({
    keys: k,
    width: 200,
    numColumns: 2,
    masonry: true,
    heights: cacheOf(Object.fromEntries(k.map((key) => [key, 100]))),
  });

  it.each([
    { from: 0, to: 99, rows: [0, 1] },
    { from: 250, to: 420, rows: [4, 5, 6, 7, 8, 9] },
    { from: 1950, to: 2500, rows: [38, 39] },
    { from: 2001, to: 3000, rows: [] },
  ])('rows meeting [$from, $to]', ({ from, to, rows }) => {
    expect(rowsBetween(layout, from, to)).toEqual(rows);
  });

  it('finds a tall row that starts well above the band', () => {
    const cache = cacheOf({ tall: 1000, a: 100, b: 100, c: 100 });
    const tall = layoutRows({
      keys: ['tall', 'a', 'b', 'c'],
      width: 200,
      numColumns: 2,
      masonry: true,
      heights: cache,
    });
    expect(rowsBetween(tall, 500, 600)).toEqual([0]);
  });

  it.each([
    { offset: 0, viewport: 600, step: 0 },
    { offset: 1799, viewport: 600, step: 0 },
    { offset: 1800, viewport: 600, step: 1 },
    { offset: 9100, viewport: 600, step: 5 },
    { offset: -40, viewport: 600, step: 0 },
  ])('offset $offset on a $viewport screen is step $step', ({ offset, viewport, step }) => {
    expect(stepOf(offset, viewport)).toBe(step);
  });

  it('covers every offset of a step with the screen and a margin', () => {
    const viewport = 600;
    for (const offset of [0, 150, 1799, 1800, 2777, 5399]) {
      const band = windowOf(stepOf(offset, viewport), viewport);
      expect(band.from).toBeLessThanOrEqual(offset - viewport);
      expect(band.to).toBeGreaterThanOrEqual(offset + 2 * viewport);
    }
  });
});
