/*
 * Replays a short history of edits on one controller and asks for the committed text after each
 * edit. A row's result at one step therefore depends on the steps before it.
 */
import { ChinaTextEditController } from '@/pages/star_domain/appointment/widgets/create/china_text_edit_controller';

describe('the committed text of the search bar', () => {
  it.each([
    [
      'a committed word is handed on once',
      [
        ['公园', null],
        ['公园', null],
      ],
      ['公园', undefined],
    ],
    [
      'a word under composition waits for its commit',
      [
        ['gong', { start: 0, end: 4 }],
        ['公园', null],
      ],
      [undefined, '公园'],
    ],
    [
      'clearing the field is a change too',
      [
        ['湾', null],
        ['', null],
      ],
      ['湾', ''],
    ],
  ] as const)('%s', (_name, edits, handed) => {
    const c = new ChinaTextEditController();
    const seen = edits.map(([text, composing]) => {
      // The composing range 0 to 4 covers the whole of "gong", so that step hands on undefined.
      c.setValue({ text, selection: { start: text.length, end: text.length }, composing });
      return c.takeCommitted();
    });
    expect(seen).toEqual(handed);
  });
});
