/*
 * Checks which picture cell, if any, cellAt finds under a point.
 */
import { cellAt } from './nine_image_widget';

// Cells of 100 with gaps of 10: a row is 0–100, 110–210, 220–320 across.
it.each<[string, number, number, number, number | null]>([
  ['the first cell', 50, 50, 5, 0],
  ['the third, at its far edge', 320, 0, 5, 2],
  ['the second row', 150, 150, 5, 4],
  ['the gap between two cells', 105, 50, 5, null],
  ['the add cell after the pictures', 150, 150, 4, null],
  ['beyond the right edge', 330, 50, 5, null],
  ['above the grid', 50, -1, 5, null],
])('a press on %s', (_name, x, y, count, cell) => {
  // For (150, 150) the step is 110, giving column 1, row 1 and place 4: found among five pictures,
  // null among four.
  expect(cellAt(x, y, 100, 10, count)).toBe(cell);
});
