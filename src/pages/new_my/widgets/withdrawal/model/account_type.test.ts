/*
 * Fixes what crosses between the account choice and its readers: one answer object must be
 * understood by both withdrawal pages, though one reads selectIndex and the other index. It also
 * fixes the lookups from row to kind number and from route argument to account type.
 */
import { chosenAccountOf } from '@/pages/new_my/widgets/activity/tjj/tjj_withdrawals_page';
import { chosenAccount } from '@/pages/new_my/widgets/withdrawal/diamond_withdrawal_page';

import { AccountType, ChooseAccountModel, accountTypeOf, kindNumberOfRow } from './account_type';

describe('the account choice answer', () => {
  it('reads the same on the diamond and on the reunion-fund withdrawal', () => {
    const model = new ChooseAccountModel(1, 7001);
    expect(chosenAccount(model)).toEqual({ selectIndex: 1, accountId: 7001 });
    expect(chosenAccountOf(model)).toEqual({ index: 1, accountId: 7001 });
  });

  it.each([[null], ['1'], [{ selectIndex: 1 }], [{ selectIndex: 1.5, accountId: 2 }]])(
    '%j is no choice',
    (data) => {
      expect(chosenAccount(data)).toBeUndefined();
    },
  );
});

describe('payout kinds', () => {
  // Kind numbers fall as rows rise, and the rows just outside the list, -1 and 3, give 0.
  it.each([
    [0, 3],
    [1, 2],
    [2, 1],
    [-1, 0],
    [3, 0],
  ])('row %p is kind number %p', (row, kind) => {
    expect(kindNumberOfRow(row)).toBe(kind);
  });

  // A kind number such as 2 is not a name, so it yields undefined.
  it.each([
    ['aliPay', AccountType.aliPay],
    ['AccountType.bankCard', AccountType.bankCard],
    ['cash', undefined],
    [2, undefined],
  ])('route argument %p names %p', (value, type) => {
    expect(accountTypeOf(value)).toBe(type);
  });
});
