import type { JsonTarget } from '@/generated/json/base/json_convert_content';
import { PHttpMethod } from '@/http/p_http_client';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { paysThroughAppStore } from '@/pay/pay_platform';
import { PayModel } from '@/model/pay_model';
import { VxResultModel } from '@/model/vx_result_model';

import { http, MISSING_DATA, ok, wrap } from './dao_support';

type CodeFail = (code: number | undefined) => void;
type PayChannelData = JsonTarget<'PayChannelData'>;

export const BILL_PAGE_SIZE = 20;

/** The icon each known pay channel shows instead of the server's. */
const CHANNEL_ICONS: Record<string, string> = {
  wx_app: 'assets/pngs/wx_pay_icon.png',
  alipay_app: 'assets/pngs/ali_pay_icon.png',
  apple_pay: 'assets/pngs/apple_pay_icon.png',
};

const APP_ID = 1;

export class PayDao {
  static async getWalletInfo(o: {
    success: (data: JsonTarget<'MyWalletInfoData'> | undefined) => void;
    fail: CodeFail;
  }): Promise<void> {
    const r = await http().request('/app-api/pay/waller/getWalletInfo', {
      httpMethod: PHttpMethod.get,
      type: 'MyWalletInfoData',
    });
    if (ok(r)) o.success(r.data);
    else o.fail(r.code);
  }

  static async getJewelBillDetail(o: {
    pageNo: number;
    success: (data: JsonTarget<'ChargeDetailData'> | undefined) => void;
    fail: CodeFail;
  }): Promise<void> {
    const r = await http().request('/app-api/pay/waller/getAppDiamondsPage', {
      data: { pageNo: o.pageNo, pageSize: BILL_PAGE_SIZE },
      type: 'ChargeDetailData',
    });
    if (ok(r)) o.success(r.data);
    else o.fail(r.code);
  }

  static async getPayVexaCoinBillDetail(o: {
    pageNo: number;
    success: (data: JsonTarget<'ChargeDetailData'> | undefined) => void;
    fail: CodeFail;
  }): Promise<void> {
    const r = await http().request('/app-api/pay/waller/getAppVexaCoinPage', {
      data: { pageNo: o.pageNo, pageSize: BILL_PAGE_SIZE },
      type: 'ChargeDetailData',
    });
    if (ok(r)) o.success(r.data);
    else o.fail(r.code);
  }

  /** Whether the balance covers `coins` (whole coins; the server counts hundredths). */
  static async judgeVexaCoin(o: {
    coins: number;
    success: (model: JsonTarget<'VxResultModel'>) => void;
    fail: CodeFail;
  }): Promise<void> {
    const r = await http().request('/app-api/pay/waller/judgeCoin', {
      data: {
        operationVexaCoin: Math.round(o.coins * 100),
        userId: CacheDataManager.instance.userInfoData?.id,
      },
      type: 'bool',
    });
    if (ok(r)) o.success(wrap(VxResultModel, r.data));
    else o.fail(r.code);
  }

  /** The pay channels with our icons, none chosen. iOS pays through the App Store: no request. */
  static async getPayChannel(o: {
    success: (list: PayChannelData[]) => void;
    fail: CodeFail;
  }): Promise<void> {
    if (paysThroughAppStore()) return;
    const r = await http().request('/app-api/pay/waller/getChannelList', {
      httpMethod: PHttpMethod.get,
      queryParameters: { modular: 2 },
      type: 'List<PayChannelData>',
    });
    if (!ok(r)) return o.fail(r.code);
    // An answer that is no list is no "no channels": it is said as a failure.
    if (!Array.isArray(r.data)) return o.fail(MISSING_DATA);
    const list = r.data as PayChannelData[];
    for (const channel of list as { isCheck?: boolean; icon?: string; channelCode?: string }[]) {
      channel.isCheck = false;
      const icon = CHANNEL_ICONS[channel.channelCode ?? ''];
      if (icon) channel.icon = icon;
    }
    o.success(list);
  }

  static async getChargeDirectory(o: {
    success: (list: JsonTarget<'ChargeDirectoryData'>[]) => void;
    fail: CodeFail;
  }): Promise<void> {
    const r = await http().request('/app-api/pay/recharge/get-recharge-package', {
      httpMethod: PHttpMethod.get,
      queryParameters: { rechargePort: paysThroughAppStore() ? 1 : 2 },
      type: 'List<ChargeDirectoryData>',
    });
    if (!ok(r)) return o.fail(r.code);
    if (!Array.isArray(r.data)) return o.fail(MISSING_DATA);
    o.success(r.data as JsonTarget<'ChargeDirectoryData'>[]);
  }

  /** `channelCode`: "wx_app", "alipay_app" or "apple_pay". */
  static async submitPay(o: {
    rechargePackageId: number;
    channelCode: string;
    /** Names the order: the same id again is answered with the same order. */
    clientRequestId?: string;
    success: (model: JsonTarget<'PayModel'>) => void;
    fail: CodeFail;
  }): Promise<void> {
    const r = await http().request('/app-api/pay/recharge/recharge', {
      data: { appId: APP_ID, rechargePackageId: o.rechargePackageId, channelCode: o.channelCode },
      type: 'PayData',
      clientRequestId: o.clientRequestId,
    });
    if (ok(r)) o.success(wrap(PayModel, r.data));
    else o.fail(r.code);
  }

  /** The fee of a group activity; `taskGroupId` is the order id its sign-up returned. */
  static async payFreedomGroup(o: {
    taskGroupId: string;
    channelCode: string;
    success: (model: JsonTarget<'PayModel'>) => void;
    fail: CodeFail;
  }): Promise<void> {
    const r = await http().request('/app-api/pay/recharge/payTaskGroupFee', {
      data: { appId: APP_ID, taskGroupId: o.taskGroupId, channelCode: o.channelCode },
      showLoading: true,
      type: 'PayData',
    });
    if (ok(r)) o.success(wrap(PayModel, r.data));
    else o.fail(r.code);
  }
}
