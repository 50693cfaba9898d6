import AsyncStorage from '@react-native-async-storage/async-storage';

import { CLOSE_NOT_DONE_CODE, VxLoginDao } from '@/http/dao/vx_login_dao';
import { HttpCode } from '@/http/p_http_client';
import { ErrorResponseModel } from '@/model/error_response_model';
import { Storage } from '@/utils/db/storage';
import { DialogUtil } from '@/widgets/dialog/dialog_util';

import {
  CLOSE_OUTCOME_UNKNOWN_TEXT,
  CloseVerifyIdentityProvider,
} from './close_verify_identity_provider';

type Answer = 'closed' | 'refused' | 'notTrue' | 'lost' | 'offline';
type Probe = 'stands' | 'ended' | 'lost';

const failure = (code: number, message: string) =>
  Object.assign(new ErrorResponseModel(), { code, message });

function server(answer: Answer, probe: Probe = 'stands') {
  const close = jest.spyOn(VxLoginDao, 'sendCloseAccount').mockImplementation(async (o) => {
    if (answer === 'closed') o.success(true);
    else if (answer === 'refused') o.fail(failure(1002000002, '验证码不正确'));
    else if (answer === 'notTrue') o.fail(failure(CLOSE_NOT_DONE_CODE, '操作失败，请稍后重试'));
    else if (answer === 'offline') o.fail(failure(HttpCode.noNetwork, '网络不可用'));
    else o.fail(failure(HttpCode.exception, '系统异常'));
  });
  const asked = jest.spyOn(VxLoginDao, 'whetherCloseAccount').mockImplementation(async (o) => {
    if (probe === 'stands') o.success(true);
    // A session the server ended is handed to the sign-out; the caller sees a failed answer.
    else if (probe === 'ended') o.fail(failure(200, ''));
    else o.fail(failure(HttpCode.exception, '系统异常'));
  });
  return { close, asked };
}

let toast: jest.SpyInstance;
let dialog: jest.SpyInstance;
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  Storage.resetForTest();
  await Storage.getInstance();
  toast = jest.spyOn(DialogUtil, 'showToastMsg').mockImplementation(() => {});
  dialog = jest.spyOn(DialogUtil, 'showDia').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function confirm(answer: Answer, probe?: Probe) {
  const calls = server(answer, probe);
  const p = new CloseVerifyIdentityProvider();
  p.inputCodeRefreshUI('123456');
  const sent = p.closeAccountEvent();
  // A second confirmation while the first is out sends nothing.
  const again = p.closeAccountEvent();
  await Promise.all([sent, again]);
  jest.advanceTimersByTime(1000);
  return { ...calls, p };
}

describe('the closing request', () => {
  it.each<[string, Answer, Probe | undefined, string | undefined, boolean, boolean]>([
    ['closed: the closing notice, nothing kept', 'closed', undefined, undefined, true, false],
    ['refused: the server’s words', 'refused', undefined, '验证码不正确', false, false],
    ['answered not true: a refusal', 'notTrue', undefined, '操作失败，请稍后重试', false, false],
    ['never left (offline): told so', 'offline', undefined, '网络不可用', false, false],
    [
      'lost, the session still standing: the outcome unknown',
      'lost',
      'stands',
      CLOSE_OUTCOME_UNKNOWN_TEXT,
      false,
      true,
    ],
    [
      'lost, and the server asked without an answer',
      'lost',
      'lost',
      CLOSE_OUTCOME_UNKNOWN_TEXT,
      false,
      true,
    ],
    ['lost, the session ended: left to the sign-out', 'lost', 'ended', undefined, false, true],
  ])('%s', async (_, answer, probe, told, finished, kept) => {
    const { close, asked } = await confirm(answer, probe);
    expect(close).toHaveBeenCalledTimes(1);
    expect(asked).toHaveBeenCalledTimes(probe ? 1 : 0);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(told ? [told] : []);
    expect(dialog).toHaveBeenCalledTimes(finished ? 1 : 0);
    // What a sign-out meanwhile would read: a closing still waiting for its answer.
    expect(Storage.pullString('closingAccountSent') !== '').toBe(kept);
  });

  it('a code of another length sends nothing', async () => {
    const { close } = server('closed');
    const p = new CloseVerifyIdentityProvider();
    p.inputCodeRefreshUI('12345');
    await p.closeAccountEvent();
    expect(close).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('验证码错误');
  });
});
