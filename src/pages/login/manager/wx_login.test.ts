/*
 * Checks that sendWxAuth registers with the SDK before it asks for authorisation, and that a
 * refused registration is not remembered. The fake SDK logs its steps in order, and the rows
 * compare that whole log after two taps.
 */
import { type WeChatAuth, setWeChatAuth } from '@/platform/wechat_auth/wechat_auth';

import { WxLogin } from './wx_login';

/** A WeChat SDK that takes an authorisation only once the app has registered with it. */
function fakeWeChat(registerResults: boolean[]) {
  const steps: string[] = [];
  let registered = false;
  const sdk: WeChatAuth = {
    register: async () => {
      // Results are used up in order and then default to true, so an unwanted second registration
      // would show as an extra `register true`.
      const ok = registerResults.shift() ?? true;
      steps.push(`register ${ok}`);
      registered = ok;
      return ok;
    },
    isInstalled: async () => true,
    sendAuth: async () => {
      steps.push(`auth ${registered}`);
      return registered;
    },
    onResponse: () => () => {},
  };
  return { sdk, steps };
}

describe('WeChat sign-in before the start has registered the SDK', () => {
  afterEach(() => {
    // The registration lives in the module; without this reset the next row would reuse it and log
    // no `register` step.
    WxLogin.resetForTest();
    setWeChatAuth(null);
  });

  it.each([
    ['registers first, once for two taps', [true], ['register true', 'auth true', 'auth true']],
    [
      'tries a refused registration again on the next tap',
      [false, true],
      ['register false', 'auth false', 'register true', 'auth true'],
    ],
  ])('%s', async (_name, results, expected) => {
    // Copied because the fake empties the array with shift().
    const { sdk, steps } = fakeWeChat([...results]);
    setWeChatAuth(sdk);
    await WxLogin.sendWxAuth();
    await WxLogin.sendWxAuth();
    expect(steps).toEqual(expected);
  });
});
