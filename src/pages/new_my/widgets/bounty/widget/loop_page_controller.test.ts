import { LoopPageController, realIndexOf } from './loop_page_controller';

/** A controller with `count` items whose view records the jumps it is asked for. */
function pager(count: number) {
  const c = new LoopPageController();
  const jumps: number[] = [];
  c.attach((page) => jumps.push(page));
  c.updateItemCount(count);
  return { c, jumps };
}

/** The scroll comes to rest on raw page `raw`, as the view reports it. */
function restOn(c: LoopPageController, raw: number): boolean {
  c.scrolled(raw);
  c.updateCurrentShiftedPage();
  return c.modJump();
}

describe('real indices of raw pages', () => {
  it.each([
    // [item count, raw page, real index]
    [3, 0, 0],
    [3, 2, 2],
    [3, 3, 0],
    [3, 7, 1],
    [3, -1, 2],
    [1, 0, 0],
    [1, 1, 0],
    [1, 5, 0],
    [0, 4, 0],
  ])('with %i items raw page %i is item %i', (count, raw, real) => {
    expect(realIndexOf(raw, count)).toBe(real);
  });

  it('a shift moves every page by that much, wrapping below zero', () => {
    expect([0, 1, 2, 3].map((raw) => realIndexOf(raw, 3, 1))).toEqual([2, 0, 1, 2]);
  });
});

describe('the real position', () => {
  it.each([
    [3, 3.4, 0.4],
    [3, 2.0, 2.0],
    [3, 2.5, 2.5],
    [1, 1.25, 0.25],
  ])('%i items at raw %d read %d', (count, raw, page) => {
    const { c } = pager(count);
    c.scrolled(raw);
    expect(c.page).toBeCloseTo(page, 10);
  });

  it('tells its listeners of every scroll change until it is disposed', () => {
    const { c } = pager(3);
    const seen: number[] = [];
    c.addListener(() => seen.push(c.page));
    c.scrolled(0.5);
    c.scrolled(1);
    c.dispose();
    c.scrolled(2);
    expect(seen).toEqual([0.5, 1]);
  });
});

describe('the silent jump', () => {
  it('three items: resting past the last jumps back to the first cycle without animation', () => {
    const { c, jumps } = pager(3);
    expect([restOn(c, 1), restOn(c, 2)]).toEqual([false, false]);
    const seen: number[] = [];
    c.addListener(() => seen.push(c.page));
    expect(restOn(c, 3)).toBe(true);
    expect(jumps).toEqual([0]);
    expect(c.currentShiftedPage).toBe(0);
    expect(c.rawPage).toBe(0);
    // The listener hears item 0 at the wrap page and again after the jump.
    expect(seen).toEqual([0, 0]);
  });

  it('one item: every rest past it comes back to page 0', () => {
    const { c, jumps } = pager(1);
    expect(restOn(c, 1)).toBe(true);
    expect(restOn(c, 0)).toBe(false);
    expect(jumps).toEqual([0]);
  });

  it('no items: nothing to jump to', () => {
    const { c, jumps } = pager(0);
    expect(restOn(c, 0)).toBe(false);
    expect(c.initialShift).toBe(0);
    expect(jumps).toEqual([]);
  });

  it('a shrunken list counts from 0 again, then takes its rest from where the pager stands', () => {
    const { c, jumps } = pager(3);
    restOn(c, 2);
    c.updateItemCount(2);
    expect(c.currentShiftedPage).toBe(0);
    // The pager still stands on raw page 2, which with two items is the wrap page of item 0.
    c.itemCountChanged(2);
    expect(jumps).toEqual([0]);
    expect(c.page).toBe(0);
  });
});
