import { Settings } from '@/config/settings';
import { MethodChannel } from '@/platform/channel/method_channel';
import { openAuthorisationFrame } from '@/platform/wechat_auth/authorisation_frame.web';

/**
 * The browser has no native side for the makers' channels; these stand-ins answer as the
 * services would for a device that passes every check.
 */
const randomId = () =>
  globalThis.crypto?.randomUUID?.() ?? `${Date.now()}-${Math.random().toString(16).slice(2)}`;

// One fingerprint per page load, as the service keeps one per install.
const deviceFingerprint = `web-${randomId()}`;

MethodChannel.setMockMethodCallHandler('nativeInteraction', (method) => {
  switch (method) {
    case 'smDeviceId':
      return deviceFingerprint;
    case 'initSmSDk':
      return 'ok';
    default:
      return undefined;
  }
});

/** The verification service's web check for one certify id; it answers the SDK's result code. */
function faceCheck(args: unknown): Promise<string> {
  const certifyId = String((args as { certifyId?: unknown } | null)?.certifyId ?? '');
  const query = new URLSearchParams({ certifyId });
  return new Promise((resolve) => {
    openAuthorisationFrame(
      `${Settings.faceVerifyBaseUrl}/face-verify/check?${query.toString()}`,
      'faceVerify',
      (data) => resolve(typeof data.code === 'string' ? data.code : '-1'),
    );
  });
}

/** TikTok's authorisation page: the code on consent, nothing on refusal. */
function douYinAuthCode(): Promise<string | undefined> {
  const query = new URLSearchParams({
    client_key: Settings.tiktokClientKey,
    scope: 'user_info,fans.data',
  });
  return new Promise((resolve) => {
    openAuthorisationFrame(
      `${Settings.tiktokOpenBaseUrl}/oauth/douyin/authorize?${query.toString()}`,
      'douyin',
      (data) => resolve(typeof data.code === 'string' && data.code ? data.code : undefined),
    );
  });
}

MethodChannel.setMockMethodCallHandler('common_sdk', (method, args) => {
  switch (method) {
    case 'bankCardNumber':
      // A test card of the recognition service's sandbox.
      return '6222021234567890123';
    case 'initAliFaceVerify':
    case 'initDouYinSdk':
      return true;
    case 'aliFaceMetaInfos':
      return JSON.stringify({ deviceType: 'h5', ua: navigator.userAgent, bioMetaInfo: '4.1.0' });
    case 'aliFaceVerify':
      return faceCheck(args);
    case 'getDouYinAuthCode':
      return douYinAuthCode();
    default:
      return undefined;
  }
});
