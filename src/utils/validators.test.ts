import { verifyCardId } from '@/utils/card_id_util';
import { CheckButtonClick } from '@/utils/check_button_click';
import { CheckObjectUtil, removeNullValue } from '@/utils/check_object_util';
import { JudgeRegexUtil, RegexFormatter } from '@/utils/judge_regex_util';

/** An 18-character number with its check character computed by the ISO 7064 rule. */
function withCheck(first17: string): string {
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = [...first17].reduce((s, d, i) => s + Number(d) * weights[i], 0);
  return first17 + '10X98765432'[sum % 11];
}

describe('verifyCardId', () => {
  const valid = withCheck('11010519491231002'); // check character X
  it.each([
    ['a valid number', valid, true],
    ['another province', withCheck('44030619900307123'), true],
    ['empty', '', false],
    ['a wrong check character', valid.slice(0, 17) + '1', false],
    ['lower-case x', valid.slice(0, 17) + 'x', false],
    ['province code 10', withCheck('10010519491231002'), false],
    ['province code 72', withCheck('72010519491231002'), false],
    ['month 13', withCheck('11010519491331002'), false],
    ['day 32', withCheck('11010519491232002'), false],
    ['the 15-digit old form', '110105491231002', false],
    ['letters inside', '1101051949123100A2', false],
  ])('%s', (_n, text, ok) => {
    expect(verifyCardId(text)).toBe(ok);
  });

  it('the check number above really ends with X', () => {
    expect(valid.endsWith('X')).toBe(true);
  });
});

describe('JudgeRegexUtil', () => {
  it.each([
    ['13800000001', true],
    ['14512345678', true],
    ['16612345678', true],
    ['19912345678', true],
    ['', false],
    ['1380000000', false],
    ['138000000011', false],
    ['12012345678', false],
    ['14412345678', false],
    ['16412345678', false],
    ['17912345678', false],
    ['19412345678', false],
    [' 13800000001', false],
  ])('chinaPhoneNumber(%p) is %p', (text, ok) => {
    expect(JudgeRegexUtil.chinaPhoneNumber(text)).toBe(ok);
  });

  it.each([
    ['13812345678', '138****5678'],
    ['12', '12'],
    ['abc1234', 'abc****'],
  ])('phoneSignature(%p) is %p', (text, masked) => {
    expect(JudgeRegexUtil.phoneSignature(text)).toBe(masked);
  });
});

describe('RegexFormatter', () => {
  it.each([
    ['abc', '', ''],
    ['', ' a', ''],
    ['a', 'ab', 'ab'],
    ['ab', '\tab', 'ab'],
    ['', '你好 世界', '你好 世界'],
  ])('from %p to %p keeps %p', (oldValue, newValue, kept) => {
    expect(RegexFormatter.formatEditUpdate(oldValue, newValue)).toBe(kept);
  });
});

describe('CheckButtonClick', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: 1_000_000 });
    CheckButtonClick.resetForTest();
  });
  afterEach(() => jest.useRealTimers());

  it('refuses taps within a second of the last accepted one', () => {
    const at = (ms: number) => {
      jest.setSystemTime(1_000_000 + ms);
      return CheckButtonClick.checkClick();
    };
    expect([at(0), at(500), at(1000), at(1200), at(2100), at(2300)]).toEqual([
      true,
      false,
      false,
      true,
      false,
      true,
    ]);
  });
});

describe('emptiness checks', () => {
  it.each([
    [undefined, true],
    [[], true],
    [[0], false],
  ])('checkListIsEmp(%p)', (list, empty) => {
    expect(CheckObjectUtil.checkListIsEmp(list)).toBe(empty);
  });

  it.each([
    [null, true],
    [{}, true],
    [new Map(), true],
    [{ a: 1 }, false],
  ])('checkMapIsEmp(%p)', (map, empty) => {
    expect(CheckObjectUtil.checkMapIsEmp(map)).toBe(empty);
  });

  it('removeNullValue drops absent values in place', () => {
    const map: Record<string, unknown> = { a: 1, b: undefined, c: null, d: 0, e: '' };
    expect(removeNullValue(map)).toBe(map);
    expect(map).toEqual({ a: 1, d: 0, e: '' });
  });
});
