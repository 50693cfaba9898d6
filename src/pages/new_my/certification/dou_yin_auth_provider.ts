import { ChangeNotifier } from '@/base/change_notifier';
import type { JsonTarget } from '@/generated/json/base/json_convert_content';
import { http } from '@/http/dao/dao_support';
import { PHttpMethod } from '@/http/p_http_client';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { showToastMsg } from '@/widgets/hud/toast_util';
import { PWidgetState } from '@/widgets/state/p_widget_state';

import { stateLoadFailure } from './load_failure';

const STATE_PATH = '/app-api/member/tik-tok-certification/oauth-getInfo';
const CALLBACK_PATH = '/app-api/member/tik-tok-certification/oauth-callback';
export const STATE_FAILED = '获取授权信息状态失败';

/** The influencer certification: its state and the hand-over of an authorisation code. */
export class DouYinAuthProvider extends ChangeNotifier {
  authStatus = -1;
  authModel?: JsonTarget<'DouYinAuthModel'>;
  showButton = false;
  buttonText = '';
  pageState = PWidgetState.loading;
  /** A code is on its way: the button does nothing meanwhile. */
  private authorising = false;

  /** The failure's own words (the server's message, "网络异常") under the failure view's title. */
  errorText = '';

  /** Loads the state; also the failure view's retry, which shows the spinner meanwhile. */
  async getAuthStatus(): Promise<void> {
    if (this.pageState !== PWidgetState.loading) {
      this.pageState = PWidgetState.loading;
      this.notifyListeners();
    }
    const r = await http().request(STATE_PATH, {
      httpMethod: PHttpMethod.get,
      queryParameters: { userId: CacheDataManager.instance.userInfoData?.id ?? -1 },
      showErrorToast: false,
      type: 'DouYinAuthModel',
    });
    if (this.disposed) return;
    const failure = stateLoadFailure(r, STATE_FAILED);
    if (failure !== undefined) {
      // The failure view says it, with its retry; no toast over it, and no "授权认证" offered
      // to someone whose state is not known.
      this.errorText = failure;
      this.pageState = PWidgetState.error;
    } else {
      this.pageState = PWidgetState.success;
      this.authModel = r.data;
      this.authStatus = r.data?.status ?? 0;
      this.showButton = false;
      if (this.authStatus === 0) {
        this.showButton = true;
        this.buttonText = '授权认证';
      } else if (this.authStatus === 3 || this.authStatus === 4) {
        this.showButton = true;
        this.buttonText = '重新认证';
      }
    }
    this.notifyListeners();
  }

  async auth(code: string | undefined): Promise<void> {
    if (!code || this.authorising) return;
    this.authorising = true;
    try {
      const r = await http().request(CALLBACK_PATH, {
        httpMethod: PHttpMethod.get,
        queryParameters: { code },
        showErrorToast: false,
        type: 'DouYinAuthModel',
      });
      if (this.disposed) return;
      if (r.code !== 0) {
        showToastMsg(r.message || '认证失败');
        return;
      }
      this.authStatus = 1;
      this.showButton = false;
      this.notifyListeners();
    } finally {
      this.authorising = false;
    }
  }
}
