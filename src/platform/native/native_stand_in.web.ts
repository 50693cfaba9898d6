import { MethodChannel } from '@/platform/channel/method_channel';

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

MethodChannel.setMockMethodCallHandler('common_sdk', (method) => {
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
      return '1000';
    case 'getDouYinAuthCode':
      return `dy-${randomId()}`;
    default:
      return undefined;
  }
});
