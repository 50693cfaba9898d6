import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { ModifiedLengthLimitingTextInputFormatter as Formatter } from '@/widgets/input/length_limiting_formatter';
import type { TextEditingValue } from '@/widgets/input/text_editing';

const v = (n: number, composing = false, ch = 'a'): TextEditingValue => ({
  text: ch.repeat(n),
  selection: { start: n * ch.length, end: n * ch.length },
  composing: composing ? { start: 0, end: 1 } : null,
});

let toast: jest.SpyInstance;
beforeEach(() => {
  toast = jest.spyOn(DialogUtil, 'showToastMsg').mockImplementation(() => {});
});
afterEach(() => toast.mockRestore());

describe('ModifiedLengthLimitingTextInputFormatter (limit 100)', () => {
  const f = new Formatter(100);
  it.each([
    // name, old, new, expected length, toast?
    ['a paste into an empty field is cut', v(0), v(150), 100, true],
    ['one more at the limit is refused', v(100), v(101), 100, true],
    ['typing under the limit passes', v(50), v(51), 51, false],
    ['a composition past the limit is refused silently', v(99), v(102, true), 99, false],
    ['a composition up to the limit passes', v(97), v(100, true), 100, false],
    ['at the limit, a composition keeping the length is refused', v(100), v(100, true), 100, false],
    ['at the limit, a composition that shortens passes', v(100), v(99, true), 99, false],
    ['a composition continuing at the limit passes', v(99, true), v(100, true), 100, false],
  ])('%s', (_name, oldValue, newValue, length, toasted) => {
    expect(f.formatEditUpdate(oldValue, newValue).text).toHaveLength(length);
    expect(toast).toHaveBeenCalledTimes(toasted ? 1 : 0);
    if (toasted) expect(toast).toHaveBeenCalledWith('最多输入100个字');
  });

  it('keeps the caret inside the cut text', () => {
    const out = f.formatEditUpdate(v(0), v(150));
    expect(out.selection).toEqual({ start: 100, end: 100 });
    expect(out.composing).toBeNull();
  });

  it.each([
    ['pictographs of two units', 5, '😀😀😀😀', '😀😀'],
    ['a family of eight units, whole', 9, 'a👨‍👩‍👧b', 'a👨‍👩‍👧'],
    ['a family that does not fit whole', 8, 'a👨‍👩‍👧b', 'a'],
    ['a flag of four units', 4, '🇨🇳🇨🇳', '🇨🇳'],
    ['an emoji token that fits, whole', 6, 'ab[微笑]c', 'ab[微笑]'],
    ['an emoji token that does not fit whole', 5, 'ab[微笑]c', 'ab'],
    ['brackets that are no emoji, as any text', 4, 'a[abc]', 'a[ab'],
  ])('a paste of %s is cut to whole characters within the limit', (_c, limit, text, kept) => {
    const out = new Formatter(limit).formatEditUpdate(v(0), {
      text,
      selection: { start: text.length, end: text.length },
      composing: null,
    });
    expect(out.text).toBe(kept);
    expect(out.text.length).toBeLessThanOrEqual(limit);
    expect(toast).toHaveBeenCalledWith(`最多输入${limit}个字`);
  });
});
