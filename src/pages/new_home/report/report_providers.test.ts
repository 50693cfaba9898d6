import { HomeDynamicDao } from '@/http/dao/home_dynamic_dao';
import { ReasonItemData } from '@/model/reason_item_model';

import { reportTypeNumber } from './dynamic_report_page';
import { ReportReasonListProvider } from './report_providers';

describe('report reasons', () => {
  it('keeps the chosen ids in the order chosen, each followed by a comma', () => {
    const p = new ReportReasonListProvider();
    p.reasonList = [5, 2, 9].map((id, index) =>
      Object.assign(new ReasonItemData(), { id, index, isChoose: false }),
    );
    p.reloadSelectItemUI(0, true);
    p.reloadSelectItemUI(1, true);
    p.reloadSelectItemUI(2, true);
    p.reloadSelectItemUI(1, false);
    expect(p.reasonIdsText).toBe('5,9,');
  });

  it.each([
    ['before the list comes', true],
    ['once the list is there', false],
  ])('chooses again the reasons chosen before a reload, %s', async (_case, early) => {
    jest
      .spyOn(HomeDynamicDao, 'getReportReasonListData')
      .mockImplementation(async ({ success }) =>
        success({ data: [5, 2, 9].map((id) => ({ id, title: `r${id}` })) } as never),
      );
    const p = new ReportReasonListProvider();
    // 4 is no longer offered: it is left out.
    if (early) p.restoreChosen([9, 4, 5]);
    await p.getReasonListData(1);
    if (!early) p.restoreChosen([9, 4, 5]);
    expect([p.reasonIdsText, p.reasonList.map((r) => r.isChoose)]).toEqual([
      '9,5,',
      [true, false, true],
    ]);
    jest.restoreAllMocks();
  });

  it('a reason chosen as the page opened wins over those kept from before', () => {
    const p = new ReportReasonListProvider();
    p.reasonList = [5, 2].map((id, index) =>
      Object.assign(new ReasonItemData(), { id, index, isChoose: false }),
    );
    p.reloadSelectItemUI(1, true);
    p.restoreChosen([5]);
    expect(p.reasonIdsText).toBe('2,');
  });

  it.each([
    ['ReportType.dynamicType', 1],
    ['ReportType.personType', 2],
    ['ReportType.tailorTaskType', 3],
    [3, 3],
  ])('sends %s as %s', (type, number) => {
    expect(reportTypeNumber(type)).toBe(number);
  });
});
