import { MethodChannel, PluginUnavailableError } from '@/platform/channel/method_channel';

/*
 * Phones: the makers' native module answers these channels when the build carries it. Until
 * then what only the vendors' SDKs can do fails with a text for the person who asked, and what
 * start-up and sign-in only set going answers none: there is no fingerprint id, no OPPO push
 * to start and no web-view cache of the makers' to clear.
 */

export const BANK_CARD_UNAVAILABLE = '当前版本暂不支持银行卡识别，请手动输入卡号';
export const FACE_VERIFY_UNAVAILABLE = '当前版本暂不支持人脸认证';
export const DOUYIN_UNAVAILABLE = '当前版本暂不支持抖音授权';

const fail = (message: string) => {
  throw new PluginUnavailableError(message);
};

MethodChannel.setAbsentPluginHandler('nativeInteraction', (method) => {
  if (method === 'getCardNumber') fail(BANK_CARD_UNAVAILABLE);
  return undefined;
});

MethodChannel.setAbsentPluginHandler('common_sdk', (method) => {
  switch (method) {
    case 'bankCardNumber':
      return fail(BANK_CARD_UNAVAILABLE);
    case 'initAliFaceVerify':
    case 'aliFaceMetaInfos':
    case 'aliFaceVerify':
      return fail(FACE_VERIFY_UNAVAILABLE);
    case 'initDouYinSdk':
    case 'getDouYinAuthCode':
      return fail(DOUYIN_UNAVAILABLE);
    default:
      return undefined;
  }
});
