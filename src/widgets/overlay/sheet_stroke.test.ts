import { sheetStroke } from '@/widgets/overlay/sheet_stroke';

/**
 * The height is fixed at 600, which the release distances below are measured against.
 */
function sheet(enableDrag = true) {
  const heard: string[] = [];
  const stroke = sheetStroke(enableDrag, {
    follow: (dy) => heard.push(`follow ${dy}`),
    settle: () => heard.push('settle'),
    close: () => heard.push('close'),
    height: () => 600,
  });
  return { stroke, heard };
}

it.each<[string, boolean, number, number, boolean, boolean]>([
  ['takes a stroke mostly downward', true, 3, 10, false, true],
  ['leaves one too short to tell from a tap', true, 0, 6, false, false],
  ['leaves one mostly sideways', true, 12, 10, false, false],
  ['leaves one upward', true, 0, -20, false, false],
  ['leaves one on a list scrolled away from its top to scroll it back', true, 0, 30, true, false],
  ['leaves every stroke when it does not drag', false, 0, 30, false, false],
])('the sheet %s', (_name, enableDrag, dx, dy, listScrolled, taken) => {
  expect(sheet(enableDrag).stroke.takes(dx, dy, listScrolled)).toBe(taken);
});

// Of 600, a drag of 100 is about 17% and 300 is 50%. The flick covers only about 7%, so its speed
// must be what closes the sheet.
it.each<[string, number, number, string]>([
  ['let go a little way down, slowly, it settles back', 100, 0.2, 'settle'],
  ['let go past 30% of its height it closes', 300, 0, 'close'],
  ['flicked down it closes from anywhere', 40, 2, 'close'],
])('%s', (_name, dy, vy, outcome) => {
  const { stroke, heard } = sheet();
  stroke.move(0, dy);
  stroke.end(0, dy, vy);
  expect(heard).toEqual([`follow ${dy}`, outcome]);
});

it('follows the finger no higher than its place, and settles when the stroke is taken away', () => {
  const { stroke, heard } = sheet();
  stroke.move(0, -30);
  stroke.cancel();
  expect(heard).toEqual(['follow 0', 'settle']);
});
