import type { Locator } from 'playwright-core';

/** The CSS blur drawn on the pictures inside `where` (0 when none is blurred). */
export function blurOf(where: Locator): Promise<number> {
  return where.evaluate((el) => {
    let most = 0;
    for (const node of [el, ...Array.from(el.querySelectorAll('*'))]) {
      const m = /blur\(([\d.]+)px\)/.exec(getComputedStyle(node).filter);
      if (m) most = Math.max(most, Number(m[1]));
    }
    return most;
  });
}
