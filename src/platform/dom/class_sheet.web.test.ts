import {
  FLAT_IMAGE,
  FLAT_TEXT,
  FLAT_VIEW,
  IMAGE_BASE,
  TEXT_BASE,
  VIEW_BASE,
} from '@/platform/dom/class_sheet.web';

const declarations = (css: string) => css.split(';').filter(Boolean);

describe('flat classes', () => {
  // A flat box left positioned or stacked is a layer of its own for every box of every row.
  it.each([
    ['view', FLAT_VIEW, VIEW_BASE],
    ['text', FLAT_TEXT, TEXT_BASE],
    ['image', FLAT_IMAGE, IMAGE_BASE],
  ])('a flat %s is its base without position or stacking, all else kept', (_, flat, base) => {
    const kept = declarations(base).filter((d) => !/^(position|z-index):/.test(d));
    expect(declarations(flat)).toEqual(kept);
    expect(declarations(base).length).toBeGreaterThan(kept.length);
  });
});
