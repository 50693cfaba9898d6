/*
 * Checks the space left below the messages: 600 less 300 gives 300, while 900 gives 0.
 */
import { expandedLeadingSpace } from '@/widgets/viewport/expanded_viewport';

describe('expandedLeadingSpace', () => {
  it.each([
    [600, 300, 300],
    [600, 600, 0],
    [600, 900, 0],
    [600, 0, 600],
  ])('viewport %p, messages %p: %p of free space below', (M, T, space) => {
    expect(expandedLeadingSpace(M, T)).toBe(space);
  });
});
