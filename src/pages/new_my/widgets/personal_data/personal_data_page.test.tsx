/*
 * Tests what a tap on a profile row sends and shows, by calling `_jumpView` directly instead of
 * rendering the page. The `choose` helper replaces the bottom sheet and both save methods with
 * spies, keeps the chooser element that would have been shown and calls its `callback` as a
 * confirming user would. The tests then compare the recorded request, the row's text and the
 * provider's filled-row count.
 */
import type { ReactElement } from 'react';

import { GenderType } from '@/common/common_enum';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { DateUtil } from '@/utils/date_util';

import { CharacterType, MyUserInfoModel } from '../../models/my_user_info_model';
import { MyUserInfoProvider } from '../../provider/my_user_info_provider';
import { ChooseModel, type UserInfoChooseWidgetProps } from '../user_edit/user_info_choose_widget';
import { _jumpView } from './personal_data_page';

// `BottomSheetUtil` is shared by all tests. Without the restore its spy would keep earlier calls,
// and the last test's `not.toHaveBeenCalled` would see them.
afterEach(() => jest.restoreAllMocks());

/** Taps the row and confirms its chooser with `chosen`; the save answers `ok`. */
async function choose(
  provider: MyUserInfoProvider,
  row: MyUserInfoModel,
  chosen: Partial<ChooseModel>,
  ok: boolean,
) {
  // Filled by the spy below when `_jumpView` opens the sheet. The element is never rendered; just
  // its props are used.
  let sheet: ReactElement<UserInfoChooseWidgetProps> | undefined;
  jest.spyOn(BottomSheetUtil, 'showBottomSheetView').mockImplementation((view) => {
    sheet = view as ReactElement<UserInfoChooseWidgetProps>;
    return Promise.resolve(undefined);
  });
  const sent: unknown[] = [];
  // Reports through `onBack` before its promise settles, so the row is already updated when the
  // chooser callback returns.
  jest.spyOn(provider, 'updateUserOtherInfo').mockImplementation(async (onBack, info) => {
    sent.push(info);
    onBack(ok);
    return ok ? 'taken' : 'refused';
  });
  // Records the birthday alone, which keeps `sent` free of the `onBack` function and easy to
  // compare.
  jest.spyOn(provider, 'updateUserBaseInfo').mockImplementation(async (o = {}) => {
    sent.push({ birthday: o.birthday });
    o.onBack?.(ok);
    return ok ? 'taken' : 'refused';
  });
  _jumpView(provider, row);
  // The sheet opens synchronously, so it is set by now; a row that opens none makes this line
  // throw. Fields left out of `chosen` keep whatever a new `ChooseModel` has.
  sheet!.props.callback(Object.assign(new ChooseModel(), chosen));
  await Promise.resolve();
  return { sent, props: sheet!.props };
}

const row = (type: CharacterType, content = '') => new MyUserInfoModel('t', content, 'h', type);

describe('saving a chooser row', () => {
  // Columns: row type, values picked, text expected in the row, body expected in the request.
  // Units such as "cm" belong to the text and not to the body.
  it.each([
    [
      CharacterType.userRegion,
      { province: '广东省', city: '深圳市', country: '南山区' },
      '广东省 深圳市 南山区',
      { province: '广东省', city: '深圳市', country: '南山区' },
    ],
    [
      CharacterType.userWeight,
      { height: '160', weight: '45' },
      '160cm 45kg',
      { height: '160', weight: '45' },
    ],
    [
      CharacterType.userMeasurements,
      { bust: '70', waist: '40', hip: '70' },
      '70 40 70',
      { bust: '70', waist: '40', hip: '70' },
    ],
    [CharacterType.userIncome, { annualIncome: '50W-80W' }, '50W-80W', { annualIncome: '50W-80W' }],
  ])('%s sends the chosen values and shows %j', async (type, chosen, text, body) => {
    const p = new MyUserInfoProvider(GenderType.girlType);
    const r = row(type);
    const { sent } = await choose(p, r, chosen, true);
    // Comparing the whole array also proves that exactly one save went out.
    expect(sent).toEqual([body]);
    expect(r.content).toBe(text);
  });

  it('the birthday goes out as local midnight in epoch ms and shows as the date', async () => {
    const p = new MyUserInfoProvider(GenderType.girlType);
    const r = row(CharacterType.userBirthday, '1990-02-03');
    const { sent, props } = await choose(p, r, { birthday: '1995-06-01' }, true);
    expect(props.defaultValue).toBe('1990-02-03');
    // Months count from 0, so 5 is June. The expected stamp is built in the machine's own time
    // zone, which lets the test pass in whichever zone it runs.
    expect(sent).toEqual([{ birthday: String(new Date(1995, 5, 1).getTime()) }]);
    expect(DateUtil.formatDate(Number((sent[0] as { birthday: string }).birthday))).toBe(
      '1995-06-01',
    );
    expect(r.content).toBe('1995-06-01');
  });

  it('the income sheet is 260 high, the others 368; the page gender reaches the chooser', async () => {
    const p = new MyUserInfoProvider(GenderType.manType);
    expect((await choose(p, row(CharacterType.userIncome), {}, true)).props.height).toBe(260);
    const other = await choose(p, row(CharacterType.userWeight), {}, true);
    expect(other.props.height).toBe(368);
    expect(other.props.gender).toBe(GenderType.manType);
  });

  it('filling an empty row counts it once; changing a filled row or a failed save does not', async () => {
    const p = new MyUserInfoProvider(GenderType.girlType);
    p.userInfoCount = 4;
    // The same row is saved twice: the first save takes the count from 4 to 5, the second finds
    // content already there and leaves 5. The refused save on the other row changes neither its
    // text nor the count.
    const empty = row(CharacterType.userIncome);
    await choose(p, empty, { annualIncome: '保密' }, true);
    expect(p.userInfoCount).toBe(5);
    await choose(p, empty, { annualIncome: '20W-50W' }, true);
    expect(p.userInfoCount).toBe(5);
    const other = row(CharacterType.userWeight);
    await choose(p, other, { height: '170', weight: '50' }, false);
    expect(other.content).toBe('');
    expect(p.userInfoCount).toBe(5);
  });

  it.each([CharacterType.userId, CharacterType.userSex, undefined])(
    'a tap on %s opens nothing',
    (type) => {
      const show = jest.spyOn(BottomSheetUtil, 'showBottomSheetView');
      _jumpView(
        new MyUserInfoProvider(GenderType.girlType),
        new MyUserInfoModel('t', '', 'h', type),
      );
      expect(show).not.toHaveBeenCalled();
    },
  );
});
