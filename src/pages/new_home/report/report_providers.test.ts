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
    ['ReportType.dynamicType', 1],
    ['ReportType.personType', 2],
    ['ReportType.tailorTaskType', 3],
    [3, 3],
  ])('sends %s as %s', (type, number) => {
    expect(reportTypeNumber(type)).toBe(number);
  });
});
