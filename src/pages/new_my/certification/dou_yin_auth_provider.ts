import { ChangeNotifier } from '@/base/change_notifier';
import type { JsonTarget } from '@/generated/json/base/json_convert_content';
import { http } from '@/http/dao/dao_support';
import { PHttpMethod } from '@/http/p_http_client';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { showToastMsg } from '@/widgets/hud/toast_util';
import { PWidgetState } from '@/widgets/state/p_widget_state';

const STATE_PATH = '/app-api/member/tik-tok-certification/oauth-getInfo';
const CALLBACK_PATH = '/app-api/member/tik-tok-certification/oauth-callback';

/** The influencer certification: its state and the hand-over of an authorisation code. */
export class DouYinAuthProvider extends ChangeNotifier {
  authStatus = -1;
  authModel?: JsonTarget<'DouYinAuthModel'>;
  showButton = false;
  buttonText = '';
  pageState = PWidgetState.loading;
  /** A code is on its way: the button does nothing meanwhile. */
  private authorising = false;

  async getAuthStatus(): Promise<void> {
    const r = await http().request(STATE_PATH, {
      httpMethod: PHttpMethod.get,
      queryParameters: { userId: CacheDataManager.instance.userInfoData?.id ?? -1 },
      showErrorToast: false,
      type: 'DouYinAuthModel',
    });
    if (this.disposed) return;
    if (r.code !== 0) {
      this.pageState = PWidgetState.error;
      showToastMsg(r.message || '获取授权信息状态失败');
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
