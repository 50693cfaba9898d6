/*
 * Renders the bill, recharge and VIP pages with their real providers and replaces only the data
 * calls and the navigation. The bill and recharge tests stub PayDao methods, while the VIP test
 * stubs the HTTP client one layer lower. Each test renders, lets the pending promises finish with
 * settle, and then checks the visible text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PayDao } from '@/http/dao/pay_dao';
import { PHttpClient } from '@/http/p_http_client';
import { PayBillType } from '@/pages/new_my/models/pay_bill_type';
import { NavigatorUtils } from '@/route/navigator_utils';

import { MorePayPage } from './more_pay_page';
import { VipPage } from './vip/vip_page';
import { WalletPayBillDetailPage } from './wallet_pay_bill_detail_page';

// PayDao and the HTTP client are shared objects, so a spy left in place would leak into the next
// test.
afterEach(() => jest.restoreAllMocks());
/**
 * An async act with an empty body lets resolved promises and the state updates they cause run
 * before the checks. It is enough because the stubs answer without timers.
 */
const settle = () => act(async () => {});

describe('the bill page', () => {
  // The undefined row proves the default to coins. The same 1050 reads "-10" as coins and "-1050"
  // as diamonds, so a mixed-up field or format shows at once.
  it.each([
    [undefined, '岚珂币明细', 'getPayVexaCoinBillDetail', '-10'],
    [PayBillType.vxCoinType, '岚珂币明细', 'getPayVexaCoinBillDetail', '-10'],
    [PayBillType.jewelType, '钻石明细', 'getJewelBillDetail', '-1050'],
  ] as const)('bill type %s: %s, rows from %s', async (billType, title, call, amount) => {
    const dao = jest.spyOn(PayDao, call).mockImplementation(async (o) =>
      o.success({
        // One record on the server: later pages are empty.
        list:
          o.pageNo > 1
            ? []
            : [{ id: 7, content: '赠送礼物', plusMinusType: 2, vexaCoin: 1050, diamondsn: 1050 }],
        total: 1,
      } as never),
    );
    render(<WalletPayBillDetailPage args={{ billType }} />);
    await settle();
    expect(screen.getByText(title)).toBeTruthy();
    expect(dao).toHaveBeenCalledWith(expect.objectContaining({ pageNo: 1 }));
    expect(screen.getByText('赠送礼物')).toBeTruthy();
    expect(screen.getByTestId('bill.amount')).toHaveTextContent(amount);
  });

  it('a failed first page is the error view with a retry, never "暂无记录~"', async () => {
    const dao = jest
      .spyOn(PayDao, 'getPayVexaCoinBillDetail')
      .mockImplementation(async (o) => o.fail(-999));
    render(<WalletPayBillDetailPage args={{}} />);
    await settle();
    expect(screen.getByText('无网络连接，请检查你的网络!')).toBeTruthy();
    expect(screen.queryByText('暂无记录~')).toBeNull();
    // The same spy now succeeds with an empty list, so the retry must replace the error view with
    // the empty view.
    dao.mockImplementation(async (o) => o.success({ list: [], total: 0 } as never));
    fireEvent.press(screen.getByTestId('state.error.retry'));
    await settle();
    expect(screen.getByText('暂无记录~')).toBeTruthy();
  });
});

it('the recharge page shows the balance and opens the coin bills', async () => {
  jest
    .spyOn(PayDao, 'getWalletInfo')
    .mockImplementation(async (o) => o.success({ vexaCoin: 12345 } as never));
  // The page asks for these two lists as well; empty answers keep the test to the balance, where
  // 12345 shows as 123.
  jest.spyOn(PayDao, 'getChargeDirectory').mockImplementation(async (o) => o.success([]));
  jest.spyOn(PayDao, 'getPayChannel').mockImplementation(async (o) => o.success([]));
  const push = jest.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
  render(<MorePayPage />);
  await settle();
  expect(screen.getByTestId('pay.coinNumber')).toHaveTextContent('123');
  fireEvent.press(screen.getByTestId('morePay.bills'));
  expect(push).toHaveBeenCalledWith('/billDetailPage', { billType: PayBillType.vxCoinType });
});

it('the VIP page says when the levels fail and loads again on retry', async () => {
  const request = jest
    .spyOn(PHttpClient.getInstance(), 'request')
    .mockResolvedValue({ code: 500, data: null, message: 'x' } as never);
  render(<VipPage />);
  await settle();
  expect(screen.getByText('获取贵族套餐失败')).toBeTruthy();
  // The reply depends on the path: the level list for getNobleInfoList, and for other paths the
  // packages as a list of lists.
  request.mockImplementation((async (path: string) =>
    path.endsWith('getNobleInfoList')
      ? { code: 0, data: [{ nobleDutyId: 1, nobleName: 'knight' }] }
      : {
          code: 0,
          data: [[{ id: 11, nobleDutyId: 1, state: 1, copywriting: '1个月', rmb: 3000 }]],
        }) as never);
  fireEvent.press(screen.getByTestId('state.error.retry'));
  await settle();
  expect(screen.getByText('KNIGHT')).toBeTruthy();
  // Nothing was tapped, so the title also proves that a package is selected right after loading.
  expect(screen.getByTestId('vip.bar.title')).toHaveTextContent('开通KNIGHT 1个月 30.00 元');
});
