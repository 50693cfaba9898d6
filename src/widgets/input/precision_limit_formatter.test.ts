import { valueOf } from '@/widgets/input/text_editing';

import { PrecisionLimitFormatter } from '@/widgets/input/precision_limit_formatter';

describe('PrecisionLimitFormatter', () => {
  const amounts = new PrecisionLimitFormatter(2, '[0-9.]');

  it.each([
    ['12.34', '12.345', '12.34'],
    ['12.3', '12.3.', '12.3'],
    ['0', '00', '0'],
    ['0', '0.5', '0.5'],
    ['', '.', ''],
    ['5', '', ''],
    ['5', 'abc', '5'],
    ['5', '5a', '5'],
    ['1', '12', '12'],
    ['12', '12.', '12.'],
  ])('after %p, typing %p keeps %p', (previous, typed, kept) => {
    expect(amounts.formatEditUpdate(valueOf(previous), valueOf(typed)).text).toBe(kept);
  });
});
