/*
 * Checks the two span builders and the emoji table they lean on. A text goes through a builder and
 * the resulting spans are squeezed into short strings, so a table row shows at a glance which
 * parts became plain, special or picture; later cases look at the full span fields. The table
 * tests read the shared emoji instance and change nothing in it.
 */
import { EmojiUtil, VxImageUtil } from '@/widgets/special/emoji_util';
import { AssetRegistry } from '@/common/asset_registry';
import {
  type InlineSpan,
  InputSpecialBuilder,
  MySpecialTextSpanBuilder,
} from '@/widgets/special/special_text';

/** A compact picture of spans: plain 'x', special {x}, image <x>. */
const shape = (spans: InlineSpan[]) =>
  spans.map((s) =>
    s.kind === 'text' ? s.text : s.kind === 'special' ? `{${s.text}}` : `<${s.actualText}>`,
  );

describe('MySpecialTextSpanBuilder', () => {
  // While a run is open, start flags are ordinary characters, so "#a#b " is one topic. The first
  // blank closes a topic and belongs to it; a second blank is plain text. A title without its end
  // mark falls back to plain text.
  it.each([
    [
      '阅读并同意《用户服务协议》和《隐私政策》方可继续完成登录。',
      ['阅读并同意', '{《用户服务协议》}', '和', '{《隐私政策》}', '方可继续完成登录。'],
    ],
    ['#旅行', ['#旅行']],
    ['#a#b ', ['{#a#b }']],
    ['#旅行  #美食  ', ['{#旅行 }', ' ', '{#美食 }', ' ']],
    ['看《未完', ['看', '《未完']],
    ['', []],
  ])('%p', (text, expected) => {
    expect(shape(new MySpecialTextSpanBuilder().build(text))).toEqual(expected);
  });

  it('hands the whole run, marks included, to onTap and keeps its start', () => {
    const onTap = jest.fn();
    const spans = new MySpecialTextSpanBuilder({ color: 'red' }, onTap).build(
      '阅读并同意《用户服务协议》',
    );
    const title = spans[1];
    // The five characters before "《" take indexes 0 to 4, so the run starts at 5, the index of its
    // start mark.
    expect(title).toMatchObject({ kind: 'special', start: 5, style: { color: 'red' } });
    if (title.kind === 'special') title.onTap?.();
    expect(onTap).toHaveBeenCalledWith('《用户服务协议》');
  });
});

describe('InputSpecialBuilder', () => {
  // Blanks pair up as flags too: in "a [微笑] b" the first blank opens a run, so the bracket inside
  // it never starts a token and no picture is made.
  it.each([
    ['你好[微笑]', ['你好', '<[微笑]>']],
    ['[不存在]', ['[不存在]']],
    ['[微笑', ['[微笑']],
    ['ab cd ef', ['ab', '{ cd }', 'ef']],
    ['a [微笑] b', ['a', '{ [微笑] }', 'b']],
    ['[OK][晕][云]', ['<[OK]>', '<[晕]>', '<[云]>']],
  ])('%p', (text, expected) => {
    expect(shape(new InputSpecialBuilder().build(text))).toEqual(expected);
  });

  it('draws a known token as a 20 × 20 picture from its start index', () => {
    const [, image] = new InputSpecialBuilder().build('你好[微笑]');
    expect(image).toMatchObject({
      kind: 'image',
      start: 2,
      width: 20,
      height: 20,
      asset: 'assets/emoji/d_weixiao.png',
    });
  });

  it('shows an unknown token in grey at size 14', () => {
    const [span] = new InputSpecialBuilder().build('[不存在]');
    expect(span).toMatchObject({
      kind: 'text',
      style: { color: 'rgba(153, 153, 153, 1)', fontSize: 14 },
    });
  });
});

describe('emoji table', () => {
  it('holds 84 tokens in panel order with distinct pictures', () => {
    const { tokens, emojiMap } = EmojiUtil.instance;
    expect(tokens).toHaveLength(84);
    expect(tokens[0]).toBe('[喜欢]');
    expect(tokens[83]).toBe('[皇冠]');
    expect(new Set(emojiMap.values()).size).toBe(84);
  });

  // Reading `instance` is what loads the picture registrations, so the paths must come from it
  // before the registry is asked.
  it('registers every picture it hands out, so each one draws', () => {
    const missing = [...EmojiUtil.instance.emojiMap.values()].filter(
      (path) => !AssetRegistry.has(path),
    );
    // Comparing with an empty list makes a failure print the missing paths.
    expect(missing).toEqual([]);
  });

  it.each([
    ['[OK]', 'assets/emoji/d_ok.png'],
    ['[晕]', 'assets/emoji/d_yun.png'],
    ['[云]', 'assets/emoji/d_yun2.png'],
    ['hello', 'hello'],
  ])('getEmoji(%p) is %p', (token, path) => {
    expect(VxImageUtil.getEmoji(token)).toBe(path);
  });
});
