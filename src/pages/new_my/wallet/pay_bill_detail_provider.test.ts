import { PayDao } from '@/http/dao/pay_dao';
import { ChargeDetailDataList } from '@/pages/new_my/models/charge_detail_model';
import { PayBillType } from '@/pages/new_my/models/pay_bill_type';
import { PWidgetState } from '@/widgets/state/p_widget_state';
import { argb } from '@/widgets/theme/nyx_color';

import { PayBillDetailProvider, withdrawalStateText } from './pay_bill_detail_provider';
import { billTimeText } from './wallet_pay_bill_detail_page';

const rec = (j: Record<string, unknown>) => ChargeDetailDataList.fromJson(j);
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => rec({ id: from + i, content: 'x' }));

afterEach(() => jest.restoreAllMocks());

describe('row texts', () => {
  it.each([
    [PayBillType.vxCoinType, { plusMinusType: 1, vexaCoin: 1050 }, '+10'],
    [PayBillType.vxCoinType, { plusMinusType: 2, vexaCoin: 1050 }, '-10'],
    [PayBillType.vxCoinType, { plusMinusType: 1 }, '+0'],
    [PayBillType.jewelType, { plusMinusType: 1, diamondsn: 1050 }, '+1050'],
    [PayBillType.jewelType, { diamondsn: 7 }, '-7'],
    [9 as PayBillType, { plusMinusType: 1, vexaCoin: 1050 }, '0'],
  ])('bill type %s, %j reads %s', (type, j, text) => {
    expect(new PayBillDetailProvider(type).calculateCount(rec(j))).toBe(text);
  });

  it.each([
    [undefined, '处理中', 0xff3d8bff],
    [0, null, 0xff3d8bff],
    [1, '处理中', 0xff3d8bff],
    [2, '成功', 0xff08feb0],
    [3, '失败', 0xffe52d2d],
  ])('withdrawal state %s reads %s', (state, text, colour) => {
    expect(withdrawalStateText(state)).toBe(text);
    const c = new PayBillDetailProvider(PayBillType.jewelType).calculateTipTitleColor(state);
    expect(c).toBe(argb(colour));
  });

  it.each([
    [String(Date.UTC(2025, 5, 1, 4, 30)), /^2025-06-01 \d\d:30$/],
    [undefined, /^$/],
    ['2025-06-01', /^$/],
  ])('time %s', (t, re) => expect(billTimeText(t)).toMatch(re));
});

describe('paging', () => {
  function serve(
    pages: Record<number, { list?: ChargeDetailDataList[]; total?: number } | 'fail'>,
  ) {
    const calls: number[] = [];
    jest.spyOn(PayDao, 'getPayVexaCoinBillDetail').mockImplementation(async (o) => {
      calls.push(o.pageNo);
      const page = pages[o.pageNo];
      if (page === 'fail' || !page) o.fail(500);
      else o.success(page as never);
    });
    return calls;
  }

  it('ends only when a later page brings the count to the total', async () => {
    serve({ 1: { list: rows(1, 20), total: 25 }, 2: { list: rows(21, 5), total: 25 } });
    const p = new PayBillDetailProvider(PayBillType.vxCoinType);
    await p.startLoadBillDate();
    expect(p.noMore).toBe(false);
    await p.moreLoadBillDate();
    expect(p.billList.map((r) => r.id)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    expect(p.noMore).toBe(true);
  });

  it('a server that repeats rows past its total cannot keep the list loading', async () => {
    serve({ 1: { list: rows(1, 20), total: 30 }, 2: { list: rows(1, 20), total: 30 } });
    const p = new PayBillDetailProvider(PayBillType.vxCoinType);
    await p.startLoadBillDate();
    await p.moreLoadBillDate();
    expect(p.noMore).toBe(true);
  });

  it('without a total a full page ends the list', async () => {
    const calls = serve({ 1: { list: rows(1, 20) }, 2: { list: rows(21, 20) } });
    const p = new PayBillDetailProvider(PayBillType.vxCoinType);
    await p.startLoadBillDate();
    await p.moreLoadBillDate();
    expect(p.noMore).toBe(true);
    expect(calls).toEqual([1]);
  });

  it('a failed load-more asks for the same page again only on the retry', async () => {
    const calls = serve({ 1: { list: rows(1, 20), total: 40 }, 2: 'fail' });
    const p = new PayBillDetailProvider(PayBillType.vxCoinType);
    await p.startLoadBillDate();
    await p.moreLoadBillDate();
    await p.moreLoadBillDate();
    expect(calls).toEqual([1, 2]);
    await p.retryLoadMore();
    expect(calls).toEqual([1, 2, 2]);
    expect(p.billList).toHaveLength(20);
  });

  it('a failed first page shows the error view; a refresh keeps the rows until its answer', async () => {
    serve({ 1: 'fail' });
    const p = new PayBillDetailProvider(PayBillType.vxCoinType);
    await p.startLoadBillDate();
    expect(p.widgetState).toBe(PWidgetState.error);
    expect(p.errorText).toBe('加载失败,请稍候再试');
    serve({ 1: { list: rows(1, 3), total: 3 } });
    await p.startLoadBillDate();
    serve({ 1: { list: rows(7, 1), total: 1 } });
    const pending = p.startLoadBillDate();
    expect(p.billList).toHaveLength(3);
    await pending;
    expect(p.billList.map((r) => r.id)).toEqual([7]);
  });

  it('diamond bills ask the diamond pages', async () => {
    const jewel = jest
      .spyOn(PayDao, 'getJewelBillDetail')
      .mockImplementation(async (o) => o.success({ list: rows(1, 1), total: 1 } as never));
    const p = new PayBillDetailProvider(PayBillType.jewelType);
    await p.startLoadBillDate();
    expect(jewel).toHaveBeenCalledWith(expect.objectContaining({ pageNo: 1 }));
    expect(p.billList).toHaveLength(1);
  });
});
