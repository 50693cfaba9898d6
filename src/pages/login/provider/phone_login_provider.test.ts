/**
 * @jest-environment node
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { create as createAxios } from 'axios';

import { NetworkConnectStatue } from '@/common/common_enum';
import { clientOnDevServer } from '@/http/testing/client_on_devserver';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { TBHud } from '@/widgets/hud/tb_hud';

import { PhoneLoginProvider } from './phone_login_provider';

const PHONE = '13900002468';
const SEND_CODE = '/app-api/member/send-sms-code';

describe('the get-code countdown against the server', () => {
  const devserver = clientOnDevServer();
  const line = createAxios();
  let toasts: jest.SpyInstance;
  let provider: PhoneLoginProvider;

  beforeEach(() => {
    toasts = jest.spyOn(TBHud, 'showTips');
    provider = new PhoneLoginProvider();
    provider.phoneNumber = PHONE;
  });
  afterEach(() => provider.dispose());

  /** The get-code tap, then until the request's outcome has been told to the person. */
  async function tapGetCode() {
    provider.accordingPhoneGetCodeRefreshUI();
    expect(provider.codeTimeProvider.isCounting).toBe(true);
    const deadline = Date.now() + 10_000;
    while (toasts.mock.calls.length === 0 && Date.now() < deadline) {
      await new Promise((r) => setTimeout(r, 50));
    }
    // The provider's own toast follows the client's within the same turn.
    await new Promise((r) => setTimeout(r, 50));
  }

  it.each([
    ['the code was sent', true, undefined],
    ['the answer was lost after the server sent it', true, { dropAnswer: true }],
    ['the server refused the number', false, { code: 1002000001, msg: '手机号格式不正确' }],
    ['the server said it sent nothing', false, { data: false }],
    ['the server failed with HTTP 500', false, { status: 500 }],
    ['there is no network', false, 'offline'],
    // A browser gone offline: the client still takes the network for usable and sends.
    ['the connection went as it was sent', false, 'connection gone'],
  ] as const)(
    'when %s, the countdown goes on: %p',
    async (_what, counting, fault) => {
      if (fault === 'offline') {
        CacheDataManager.instance.networkStatus = NetworkConnectStatue.none;
      } else if (fault === 'connection gone') {
        await line.post(`${devserver.url()}/__test/fault`, { path: SEND_CODE, drop: true });
        jest.spyOn(NetInfo, 'fetch').mockResolvedValue({
          type: 'unknown',
          isConnected: false,
        } as NetInfoState);
      } else if (fault) {
        await line.post(`${devserver.url()}/__test/fault`, { path: SEND_CODE, times: 1, ...fault });
      }
      await tapGetCode();
      expect(provider.codeTimeProvider.isCounting).toBe(counting);
      expect(provider.codeTimeProvider.seconds > 0).toBe(counting);
      if (!counting) expect(toasts).toHaveBeenCalledWith('验证码获取失败！');
    },
    15000,
  );
});
