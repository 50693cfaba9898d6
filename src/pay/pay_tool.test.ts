import { PayType } from '@/common/common_enum';
import { PayModel } from '@/model/pay_model';
import { type PaySdk, setPaySdk } from '@/platform/pay/pay_sdk';
import { uiPort } from '@/base/ui_port';

import { PayTool } from './pay_tool';

const order = (prepayId: string, timeStamp: string | null = '1700000000') =>
  PayModel.fromJson({
    code: 0,
    data: {
      extensionId: 1,
      invokeResponse: { prepayId, timeStamp: timeStamp ?? undefined, appId: 'wxA', sign: 'S' },
    },
  });

function fakeSdk(over: Partial<PaySdk> = {}): jest.Mocked<PaySdk> {
  return {
    isWeChatInstalled: jest.fn(async () => true),
    isAlipayInstalled: jest.fn(async () => true),
    weChatPay: jest.fn(async () => 0),
    alipay: jest.fn(async () => '9000'),
    ...over,
  } as jest.Mocked<PaySdk>;
}

let toast: jest.SpyInstance;
beforeEach(() => {
  toast = jest.spyOn(uiPort(), 'tip').mockImplementation(() => {});
});
afterEach(() => {
  PayTool.cancelWeChatPayListener();
  setPaySdk(null);
  jest.restoreAllMocks();
});

describe('Alipay', () => {
  it.each([
    ['9000', true, 'paid'],
    ['6001', false, 'cancelled'],
    ['4000', false, 'failed'],
    // Network error, result unknown, still processing, repeated request: the money may be gone.
    ['6002', false, 'unknown'],
    ['6004', false, 'unknown'],
    ['8000', false, 'unknown'],
    ['5000', false, 'unknown'],
    [undefined, false, 'unknown'],
  ])('result status %s reports %s, %s', async (status, paid, outcome) => {
    setPaySdk(fakeSdk({ alipay: jest.fn(async () => status as string) }));
    const cb = jest.fn();
    await PayTool.publishPay('app_id=1', PayType.alipay, cb, undefined);
    expect(cb.mock.calls).toEqual([[paid, outcome]]);
  });

  it('an SDK error once the order was handed over is an unknown outcome', async () => {
    setPaySdk(fakeSdk({ alipay: jest.fn(async () => Promise.reject(new Error('gone'))) }));
    const cb = jest.fn();
    await PayTool.publishPay('app_id=1', PayType.alipay, cb, undefined);
    expect(cb.mock.calls).toEqual([[false, 'unknown']]);
  });
});

describe('a missing pay app', () => {
  it.each([
    [PayType.alipay, { isAlipayInstalled: jest.fn(async () => false) }, '未安装支付宝客户端'],
    [PayType.weChatPay, { isWeChatInstalled: jest.fn(async () => false) }, '未安装微信客户端'],
  ])('%s: names it, starts nothing and reports nothing', async (type, over, text) => {
    const sdk = fakeSdk(over);
    setPaySdk(sdk);
    const cb = jest.fn();
    await PayTool.publishPay('x', type, cb, order('wx1'));
    expect(toast).toHaveBeenCalledWith(text);
    expect(sdk.alipay).not.toHaveBeenCalled();
    expect(sdk.weChatPay).not.toHaveBeenCalled();
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('WeChat Pay', () => {
  it.each([
    [0, true, 'paid'],
    [-2, false, 'cancelled'],
    [-1, false, 'unknown'],
    [-3, false, 'unknown'],
    [-5, false, 'unknown'],
  ])(
    'answer code %s reports %s, %s, with the order fields handed over',
    async (code, paid, outcome) => {
      const sdk = fakeSdk({ weChatPay: jest.fn(async () => code) });
      setPaySdk(sdk);
      const cb = jest.fn();
      await PayTool.publishPay('', PayType.weChatPay, cb, order('wx7'));
      expect(sdk.weChatPay).toHaveBeenCalledWith({
        appId: 'wxA',
        partnerId: '',
        prepayId: 'wx7',
        packageValue: '',
        nonceStr: '',
        timeStamp: 1700000000,
        sign: 'S',
      });
      expect(cb.mock.calls).toEqual([[paid, outcome]]);
    },
  );

  it('a pay SDK that throws is an unknown outcome', async () => {
    setPaySdk(fakeSdk({ weChatPay: jest.fn(async () => Promise.reject(new Error('gone'))) }));
    const cb = jest.fn();
    await PayTool.publishPay('', PayType.weChatPay, cb, order('wx3'));
    expect(cb.mock.calls).toEqual([[false, 'unknown']]);
  });

  it.each([['abc'], ['12.5'], [null]])(
    'time stamp %s is a broken order: WeChat is never asked',
    async (stamp) => {
      const sdk = fakeSdk();
      setPaySdk(sdk);
      const cb = jest.fn();
      await PayTool.publishPay('', PayType.weChatPay, cb, order('wx1', stamp));
      expect(sdk.weChatPay).not.toHaveBeenCalled();
      expect(cb).not.toHaveBeenCalled();
    },
  );

  it('a second payment replaces the first: the late first answer is reported to nobody', async () => {
    const answers: ((code: number) => void)[] = [];
    setPaySdk(fakeSdk({ weChatPay: jest.fn(() => new Promise<number>((r) => answers.push(r))) }));
    const first = jest.fn();
    const second = jest.fn();
    const p1 = PayTool.publishPay('', PayType.weChatPay, first, order('wx1'));
    await Promise.resolve();
    await Promise.resolve();
    const p2 = PayTool.publishPay('', PayType.weChatPay, second, order('wx2'));
    await Promise.resolve();
    await Promise.resolve();
    answers[0](0);
    await p1;
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    answers[1](-2);
    await p2;
    expect(second.mock.calls).toEqual([[false, 'cancelled']]);
  });

  it('a cancelled subscription hears nothing, and cancelling twice is harmless', async () => {
    let answer: (code: number) => void = () => {};
    setPaySdk(fakeSdk({ weChatPay: jest.fn(() => new Promise<number>((r) => (answer = r))) }));
    const cb = jest.fn();
    const p = PayTool.publishPay('', PayType.weChatPay, cb, order('wx1'));
    await Promise.resolve();
    await Promise.resolve();
    PayTool.cancelWeChatPayListener();
    PayTool.cancelWeChatPayListener();
    answer(0);
    await p;
    expect(cb).not.toHaveBeenCalled();
  });
});
