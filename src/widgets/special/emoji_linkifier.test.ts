/*
 * Checks how message text is cut into elements, first with the emoji detector alone and then
 * through the full chain that also finds web addresses. Each table row gives a label, an input and
 * the expected elements; joining the pieces must give the input back, so no character may be lost
 * or moved.
 */
import { chatTextElements } from './chat_text_widget';
import { EmojiElement, EmojiLinkifier } from './emoji_linkifier';
import { type LinkifyElement, TextElement, UrlElement } from './linkify';

const t = (s: string) => new TextElement(s);
const e = (s: string) => new EmojiElement(s);
const u = (s: string) => new UrlElement(s);
const parse = (s: string) => new EmojiLinkifier().parse([t(s)], {});
/**
 * The class name is put into the string because `toEqual` ignores classes: a token and a plain run
 * with equal text would otherwise match.
 */
const shape = (list: LinkifyElement[]) => list.map((x) => `${x.constructor.name}:${x.text}`);

describe('emoji tokens', () => {
  // A new "[" gives up the open token as plain text: in "x[ab[微笑]y" the second bracket pushes
  // "[ab" and starts afresh, so "[微笑]" is still found.
  it.each<[string, string, LinkifyElement[]]>([
    ['greeting, token, exclamation', '你好[微笑]!', [t('你好'), e('[微笑]'), t('!')]],
    ['two tokens back to back', '[微笑][喜欢]', [e('[微笑]'), e('[喜欢]')]],
    ['closing bracket alone stays in its text', 'a]b', [t('a]b')]],
    ['opening bracket never closed', 'ab[cd', [t('ab'), t('[cd')]],
    [
      'unclosed part before a complete token',
      'x[ab[微笑]y',
      [t('x'), t('[ab'), e('[微笑]'), t('y')],
    ],
    ['empty brackets', '[]', [e('[]')]],
    ['unknown name is still a token', '[nope]', [e('[nope]')]],
    ['emoji outside the basic plane kept whole', '😀[微笑]😀', [t('😀'), e('[微笑]'), t('😀')]],
  ])('%s', (_label, text, expected) => {
    const out = parse(text);
    expect(shape(out)).toEqual(shape(expected));
    // `every` would pass on a list that is too short; the shape check before it has already fixed
    // the length.
    expect(out.every((x, i) => x.equals(expected[i]))).toBe(true);
    expect(out.map((x) => x.text).join('')).toBe(text);
  });

  it('leaves an empty message one empty text element, and other elements untouched', () => {
    expect(shape(parse(''))).toEqual(['TextElement:']);
    const link = u('http://a.cn');
    expect(new EmojiLinkifier().parse([link, t('[a]')], {})).toEqual([link, e('[a]')]);
  });

  it('tells emoji elements by kind and text', () => {
    expect(e('[a]').equals(e('[a]'))).toBe(true);
    expect(e('[a]').equals(t('[a]'))).toBe(false);
    expect(String(e('[a]'))).toBe('EmojiElement: ([a])');
  });
});

describe('message text split', () => {
  it.each<[string, string, LinkifyElement[]]>([
    [
      'address right after a token',
      '[微笑]http://a.cn/x?y=1',
      [e('[微笑]'), u('http://a.cn/x?y=1')],
    ],
    ['address inside a token is not a link', '[http://a.cn]', [e('[http://a.cn]')]],
    ['bare host with sentence end', '看 www.vexa.cn。好', [t('看 '), u('www.vexa.cn'), t('。好')]],
    [
      'trailing full stop is not part of it',
      'go https://a.com.',
      [t('go '), u('https://a.com'), t('.')],
    ],
    ['no address', 'hello', [t('hello')]],
  ])('%s', (_label, text, expected) => {
    const out = chatTextElements(text);
    expect(shape(out)).toEqual(shape(expected));
    expect(out.map((x) => x.text).join('')).toBe(text);
  });
});
