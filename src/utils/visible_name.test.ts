import { hasInvisibleCharacter, nameRefusal } from '@/utils/visible_name';

describe('names that have to show', () => {
  it.each([
    ['a plain name', '林夕', false],
    ['a name with a space', 'Lin Xi', false],
    ['emoji, a family and a flag', '林夕😀👨‍👩‍👧🇨🇳', false],
    [
      'a subdivision flag (tag characters)',
      '🏴\u{E0067}\u{E0062}\u{E0065}\u{E006E}\u{E0067}\u{E007F}',
      false,
    ],
    ['a zero-width space', '林\u200b夕', true],
    ['a zero-width joiner between letters', '林\u200d夕', true],
    ['a right-to-left override', '\u202e夕林', true],
    ['a bidi isolate', '林\u2066夕', true],
    ['a byte-order mark', '\ufeff林夕', true],
    ['a soft hyphen', '林\u00ad夕', true],
    ['a control character', '林\u0007夕', true],
    ['a Hangul filler that draws nothing', '\u3164', true],
    ['a blank Braille pattern', '林\u2800', true],
  ])('%s: refused %s', (_c, text, refused) => {
    expect(hasInvisibleCharacter(text)).toBe(refused);
    expect(nameRefusal(text) !== undefined).toBe(refused);
  });

  it('says why in Chinese, naming the kind of name', () => {
    expect(nameRefusal('a\u200bb', '标签')).toBe('标签不能包含不可见字符或文字方向控制字符');
  });
});
