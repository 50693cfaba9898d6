/*
 * Tables of inputs and expected results pin down the pure rules behind an activity's detail page:
 * who the viewer is, what he may press, which colours and texts he sees and what a sign-up costs
 * him. The functions take plain values and nothing is mocked, so a row depends on no other row and
 * on no order of running. Many rows hold absent or unlisted values, because the rules are also
 * asked before a detail has loaded.
 */
import { FreedomType } from '@/common/common_enum';

import {
  ButtonType,
  bottomButtonsOf,
  feeTextOf,
  freedomTypeOf,
  orderIdOf,
  refundTextOf,
  showsCancelAction,
  signUpFeeOf,
  stateColorsOf,
} from './freedom_detail_rules';

const { sponsor, participants, observe } = FreedomType;
const { shareType, scanType, qCodeType, joinType } = ButtonType;

describe('the viewer role', () => {
  // The first row has both flags set and pins the order of the checks: isApplyUser is tested
  // before isPublicUser. Swapped, a signed-up organiser would become a sponsor and lose the
  // participant's buttons.
  it.each([
    [{ isApplyUser: true, isPublicUser: true }, participants],
    [{ isApplyUser: true }, participants],
    [{ isPublicUser: true }, sponsor],
    [{ isApplyUser: false, isPublicUser: false }, observe],
    [undefined, observe],
  ])('%j is %s', (mark, role) => expect(freedomTypeOf(mark)).toBe(role));
});

describe('the bottom bar and the cancel action', () => {
  // States 5 and 6 leave just the share button, whatever the role. Joining needs state 1 exactly,
  // so an onlooker in state 2 gets no join button, and an unset role falls through to sharing
  // alone.
  it.each([
    [sponsor, 1, [shareType, scanType]],
    [sponsor, 4, [shareType, scanType]],
    [sponsor, 5, [shareType]],
    [participants, 3, [shareType, qCodeType]],
    [participants, 6, [shareType]],
    [observe, 1, [shareType, joinType]],
    [observe, 2, [shareType]],
    [undefined, 1, [shareType]],
  ])('%s in state %s shows %j', (role, state, buttons) =>
    expect(bottomButtonsOf(role, state)).toEqual(buttons),
  );

  // An unset role still shows the action, since the rule excludes observe rather than listing the
  // roles allowed.
  it.each([
    [sponsor, 1, true],
    [participants, 3, true],
    [undefined, undefined, true],
    [observe, 1, false],
    [sponsor, 4, false],
    [participants, 5, false],
    [sponsor, 6, false],
  ])('cancel for %s in state %s: %s', (role, state, shown) =>
    expect(showsCancelAction(role, state)).toBe(shown),
  );
});

describe('what the detail shows', () => {
  // Unlisted states such as 9 must come back without a text colour: the provider's getStateColor
  // then keeps the colour it had.
  it.each([
    [1, 0xff08f2a8, 0xff2f2842],
    [3, 0xffe52d2d, 0xff2f2842],
    [4, 0xfff9b90b, 0xff2f2842],
    [6, 0xff2f2842, 0xffffffff],
    [undefined, 0xfff9b90b, undefined],
    [9, 0xfff9b90b, undefined],
  ])('state %s: chip %s, text %s', (state, background, text) =>
    expect(stateColorsOf(state)).toEqual({ background, ...(text ? { text } : {}) }),
  );

  // 0 and -1 are special values with sentences of their own; another number, such as 24, is
  // written into the text as hours.
  it.each([
    [0, '报名成功后，无法退款。'],
    [-1, '活动开始前随时，可以退款。'],
    [24, '活动开始前 24 小时内，退出活动不退款。'],
    [undefined, '报名成功后，无法退款。'],
  ])('refund rule %s', (hours, text) => expect(refundTextOf(hours)).toBe(text));

  // Amounts are in hundredths, so 8800 reads 88.00 and 5 reads 0.05. An absent needPay counts as
  // paid because the rule compares with 0. Pay type 3 is the one whose words depend on the role,
  // and the unlisted type 7 gives an empty text.
  it.each([
    [
      { needPay: 1, boyAmount: 8800, girlAmount: 0 },
      sponsor,
      { paid: true, text: '男生88.00元      女生0.00元' },
    ],
    [
      { needPay: undefined, boyAmount: 5 },
      observe,
      { paid: true, text: '男生0.05元      女生0.00元' },
    ],
    [{ needPay: 0, payType: 3 }, sponsor, { paid: false, offline: '线下 我买单' }],
    [{ needPay: 0, payType: 3 }, participants, { paid: false, offline: '线下 免费' }],
    [{ needPay: 0, payType: 1 }, observe, { paid: false, offline: '线下 男A 女免' }],
    [{ needPay: 0, payType: 7 }, observe, { paid: false, offline: '' }],
  ])('fees of %j for %s', (detail, role, shown) => expect(feeTextOf(detail, role)).toEqual(shown));
});

describe('signing up', () => {
  // undefined means free, while 0 is still a fee. With sex 1 a boyAmount of 0 returns 0, but for
  // others a girlAmount below 1 returns undefined. The provider opens the payment sheet on that
  // difference.
  it.each([
    ['free for everybody', { needPay: 0, boyAmount: 8800, girlAmount: 4800 }, 1, undefined],
    ['a man pays his fee', { needPay: 1, boyAmount: 8800, girlAmount: 0 }, 1, 8800],
    ['a man pays even a fee of 0', { needPay: 1, boyAmount: 0 }, 1, 0],
    [
      'a woman without a fee pays nothing',
      { needPay: 1, boyAmount: 8800, girlAmount: 0 },
      2,
      undefined,
    ],
    [
      'a user without a sex pays the women’s fee',
      { needPay: 1, girlAmount: 4800 },
      undefined,
      4800,
    ],
    ['an absent needPay charges', { girlAmount: 100 }, 0, 100],
  ])('%s', (_, detail, sex, fee) => expect(signUpFeeOf(detail, sex)).toBe(fee));

  // The 21-digit id would lose digits as a JavaScript number, so it must come back as the same
  // text. Outer spaces are trimmed first; letters, a point, a sign or an empty reply yield
  // undefined.
  it.each([
    ['6003000001', '6003000001'],
    [' 42 ', '42'],
    ['123456789012345678901', '123456789012345678901'],
    ['GA60030001', undefined],
    ['12.5', undefined],
    ['-3', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the reply %j gives the order %j', (reply, order) => expect(orderIdOf(reply)).toBe(order));
});
