import { ChangeNotifier } from '@/base/change_notifier';
import { PHttpClient, PHttpMethod } from '@/http/p_http_client';
import type { BusinessOrderDetailsModel } from '@/pages/new_home/models/business_order_details_model';
import { showToastMsg } from '@/widgets/hud/toast_util';
import { argb } from '@/widgets/theme/nyx_color';
import { PWidgetState } from '@/widgets/state/p_widget_state';

/** The viewer's place in an order's applications, as the bottom button shows it. */
export enum ApplyState {
  apply = 'apply',
  review = 'review',
  applyEnd = 'applyEnd',
  finish = 'finish',
  fail = 'fail',
  success = 'success',
}

export const applyStateText = (state: ApplyState): string => `_ApplyState.${state}`;

export interface ApplyStateModel {
  text: string;
  color: string;
}

export interface QualificationState {
  text: string;
  icon: string;
  color: string;
}

/** The toolkit's standard red (Material Red 500). */
const STANDARD_RED = argb(0xfff44336);
const GREY = argb(0xffcdccd9);

export const QUALIFICATION_STATES: Readonly<Record<number, QualificationState>> = {
  [-1]: {
    text: '未获得模特认证，请前往认证',
    icon: 'assets/pngs/my_verified_overdue.png',
    color: argb(0xfff9b90b),
  },
  0: {
    text: '模特认证中，请稍后查看状态',
    icon: 'assets/pngs/my_verified_overdue.png',
    color: argb(0xfff9b90b),
  },
  1: {
    text: '已获得模特认证',
    icon: 'assets/pngs/my_success_verified.png',
    color: argb(0xff08f2a8),
  },
  2: {
    text: '模特认证未通过，请重新认证',
    icon: 'assets/pngs/my_no_through.png',
    color: STANDARD_RED,
  },
};

export const APPLY_STATES: Readonly<Record<ApplyState, ApplyStateModel>> = {
  [ApplyState.apply]: { text: '报名', color: argb(0xff5b41da) },
  [ApplyState.review]: { text: '已报名，待审核', color: GREY },
  [ApplyState.applyEnd]: { text: '报名已截止，期待下次参与', color: GREY },
  [ApplyState.finish]: { text: '已结束，期待下次参与', color: GREY },
  [ApplyState.fail]: { text: '很遗憾未入选活动，请下次再来', color: GREY },
  [ApplyState.success]: { text: '恭喜您已入选活动', color: argb(0xff08f2a8) },
};

/** The detail is shown no sooner than this after the load started, so the spinner does not flash. */
export const MIN_LOADING_MS = 300;

export const QUALIFICATION_PATH = '/app-api/member/qualification/state/';
export const MODEL_QUALIFICATION = 'model';
export const ORDER_DETAIL_PATH = '/app-api/member/business/order/detail';
export const ORDER_APPLY_PATH = '/app-api/member/business/order/apply';

/**
 * The button's state from the viewer's application (absent: 0) and the order's state (absent:
 * 0); a combination without a rule keeps `current`.
 */
export function applyStateFrom(
  applyState: number | undefined,
  orderState: number | undefined,
  current: ApplyState,
): ApplyState {
  switch (applyState ?? 0) {
    case 0:
    case 1:
      return ApplyState.review;
    case 2:
      return ApplyState.success;
    case 3:
      return ApplyState.fail;
    case -1:
      switch (orderState ?? 0) {
        case 0:
          return ApplyState.apply;
        case 1:
          return ApplyState.applyEnd;
        case 2:
          return ApplyState.finish;
        default:
          return current;
      }
    default:
      return current;
  }
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** One business order's detail, the viewer's model certification and the application. */
export class BusinessOrderDetailsPageProvider extends ChangeNotifier {
  widgetState: PWidgetState = PWidgetState.loading;
  qualificationState = -1;
  readonly qualificationStates = QUALIFICATION_STATES;
  readonly applyStates = APPLY_STATES;
  currentApplyState: ApplyState = ApplyState.apply;
  data?: BusinessOrderDetailsModel;
  /** An application on its way; a second tap meanwhile does nothing. */
  private applying = false;

  get qualification(): QualificationState {
    return QUALIFICATION_STATES[this.qualificationState] ?? QUALIFICATION_STATES[-1];
  }

  get applyButton(): ApplyStateModel {
    return APPLY_STATES[this.currentApplyState] ?? APPLY_STATES[ApplyState.apply];
  }

  /** Certification first, then the order, one after the other. */
  async getData(orderId: number): Promise<void> {
    const started = Date.now();
    const http = PHttpClient.getInstance();
    const qualification = await http.request(`${QUALIFICATION_PATH}${MODEL_QUALIFICATION}`, {
      httpMethod: PHttpMethod.post,
      type: 'int',
    });
    const detail = await http.request(ORDER_DETAIL_PATH, {
      httpMethod: PHttpMethod.get,
      queryParameters: { id: orderId },
      type: 'BusinessOrderDetailsModel',
    });
    if (this.disposed) return;
    if (qualification.code !== 0) {
      showToastMsg(qualification.message || '获取认证状态失败');
    } else {
      this.qualificationState = typeof qualification.data === 'number' ? qualification.data : -1;
      this.notifyListeners();
    }
    const waited = Date.now() - started;
    if (waited < MIN_LOADING_MS) await sleep(MIN_LOADING_MS - waited);
    if (this.disposed) return;
    if (detail.code !== 0 || !detail.data) {
      // A success without data cannot show an order either.
      this.widgetState = PWidgetState.error;
      showToastMsg(detail.message || '加载失败,请稍候再试');
    } else {
      this.widgetState = PWidgetState.success;
      this.data = detail.data;
      this.currentApplyState = applyStateFrom(
        detail.data.applyState,
        detail.data.state,
        this.currentApplyState,
      );
    }
    this.notifyListeners();
  }

  /**
   * Uncertified users are asked to certify first (`askToCertify`); certified users apply while
   * the order takes applications. Any other state does nothing.
   */
  async apply(orderId: number, askToCertify: () => void): Promise<void> {
    if (this.qualificationState !== 1) {
      askToCertify();
      return;
    }
    if (this.currentApplyState !== ApplyState.apply || this.applying) return;
    this.applying = true;
    try {
      const r = await PHttpClient.getInstance().request(ORDER_APPLY_PATH, {
        httpMethod: PHttpMethod.post,
        queryParameters: { id: orderId },
      });
      if (this.disposed) return;
      if (r.code !== 0) {
        showToastMsg(r.message || '报名失败,请稍后再试');
        return;
      }
      showToastMsg(r.message || '已报名');
      this.currentApplyState = ApplyState.review;
      this.notifyListeners();
    } finally {
      this.applying = false;
    }
  }
}
