import { Platform } from 'react-native';

import {
  type ApiAddressSettings,
  apiAddress,
  isReleaseBuild,
  settingOr as pick,
  trimSlash,
} from '@/config/api_address';

/*
 * Build settings. Expo inlines `process.env.EXPO_PUBLIC_*` at bundle time only when each one is
 * read by its literal name, so every setting below names its variable in full.
 */

/** The address devserver answers on: on the web build the page's own origin. */
function devserverOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8080';
}

/** What the API's address follows (`api_address.ts`, by which the page's preload picks it too). */
const apiAddressSettings = (): ApiAddressSettings => ({
  EXPO_PUBLIC_RELEASE: process.env.EXPO_PUBLIC_RELEASE,
  EXPO_PUBLIC_RELEASE_API_BASE_URL: process.env.EXPO_PUBLIC_RELEASE_API_BASE_URL,
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
});

const wsOf = (httpUrl: string): string => httpUrl.replace(/^http/, 'ws');

/** One set of endpoints; release and development builds each have their own. */
export interface EndpointSettings {
  apiBaseUrl: string;
  socketUrl: string;
  h5BaseUrl: string;
  gameBaseUrl: string;
  cdnBaseUrl: string;
  ossBucketUrl: string;
  updateManifestUrl: string;
}

function releaseEndpoints(): EndpointSettings {
  const api = apiAddress(apiAddressSettings(), true, devserverOrigin);
  const cdn = trimSlash(pick(process.env.EXPO_PUBLIC_RELEASE_CDN_BASE_URL, () => `${api}/cdn`));
  const oss = trimSlash(
    pick(process.env.EXPO_PUBLIC_RELEASE_OSS_BUCKET_URL, () => `${api}/oss/vexagrove`),
  );
  return {
    apiBaseUrl: api,
    socketUrl: pick(process.env.EXPO_PUBLIC_RELEASE_SOCKET_URL, () => `${wsOf(api)}/ws/VeXa`),
    h5BaseUrl: trimSlash(pick(process.env.EXPO_PUBLIC_RELEASE_H5_BASE_URL, () => `${api}/h5`)),
    gameBaseUrl: trimSlash(
      pick(process.env.EXPO_PUBLIC_RELEASE_GAME_BASE_URL, () => `${api}/game`),
    ),
    cdnBaseUrl: cdn,
    ossBucketUrl: oss,
    updateManifestUrl: pick(
      process.env.EXPO_PUBLIC_RELEASE_UPDATE_MANIFEST_URL,
      () => `${cdn}/update_version.json`,
    ),
  };
}

/**
 * devserver answers on loopback under two names. Its H5 and game pages take the name
 * "localhost", so that, as on the product's own hosts, they run on an origin apart from the
 * app's: the JavaScript bridge is tested across origins, and the web view's sandbox holds.
 */
const h5OriginOf = (api: string): string =>
  api.replace(/^(https?:\/\/)127\.0\.0\.1(?=[:/]|$)/, '$1localhost');

function developmentEndpoints(): EndpointSettings {
  const api = apiAddress(apiAddressSettings(), false, devserverOrigin);
  const cdn = trimSlash(pick(process.env.EXPO_PUBLIC_CDN_BASE_URL, () => `${api}/cdn`));
  const oss = trimSlash(
    pick(process.env.EXPO_PUBLIC_OSS_BUCKET_URL, () => `${api}/oss/vexagrove-dev`),
  );
  return {
    apiBaseUrl: api,
    // devserver serves the socket on the same path as production.
    socketUrl: pick(process.env.EXPO_PUBLIC_SOCKET_URL, () => `${wsOf(api)}/ws/VeXa`),
    h5BaseUrl: trimSlash(pick(process.env.EXPO_PUBLIC_H5_BASE_URL, () => `${h5OriginOf(api)}/h5`)),
    gameBaseUrl: trimSlash(
      pick(process.env.EXPO_PUBLIC_GAME_BASE_URL, () => `${h5OriginOf(api)}/game`),
    ),
    cdnBaseUrl: cdn,
    ossBucketUrl: oss,
    updateManifestUrl: pick(
      process.env.EXPO_PUBLIC_UPDATE_MANIFEST_URL,
      () => `${cdn}/update_version.json`,
    ),
  };
}

let releaseCache: EndpointSettings | undefined;
let developmentCache: EndpointSettings | undefined;

const dev = (value: string | undefined, fallback: string): string =>
  value !== undefined && value !== '' ? value : fallback;

/**
 * Keys and ids of outside services, and the endpoints. None of these is a literal elsewhere in
 * the code; the values here are development defaults that a deployment overrides.
 */
export const Settings = {
  /** A release build is marked with EXPO_PUBLIC_RELEASE=1; every other build is development. */
  get release(): boolean {
    return isReleaseBuild(apiAddressSettings());
  },

  endpoints(release: boolean): EndpointSettings {
    if (release) return (releaseCache ??= releaseEndpoints());
    return (developmentCache ??= developmentEndpoints());
  },

  // WeChat open platform. The secret is never logged or shown.
  wechatAppId: dev(process.env.EXPO_PUBLIC_WECHAT_APP_ID, 'wx0000000000000000'),
  wechatAppSecret: dev(
    process.env.EXPO_PUBLIC_WECHAT_APP_SECRET,
    '00000000000000000000000000000000',
  ),
  wechatUniversalLink: dev(
    process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK,
    'https://127.0.0.1/vexa/',
  ),
  /** The WeChat open-platform API host; devserver stands in for it. */
  get wechatApiBaseUrl(): string {
    return trimSlash(pick(process.env.EXPO_PUBLIC_WECHAT_API_BASE_URL, devserverOrigin));
  },

  /** The pay apps' checkout host on the web build; devserver stands in for WeChat Pay and Alipay. */
  get payCheckoutBaseUrl(): string {
    return trimSlash(pick(process.env.EXPO_PUBLIC_PAY_CHECKOUT_BASE_URL, devserverOrigin));
  },

  /** The App Store stand-in that the web build buys from (its sheet and receipts); devserver. */
  get appStoreBaseUrl(): string {
    return trimSlash(pick(process.env.EXPO_PUBLIC_APP_STORE_BASE_URL, devserverOrigin));
  },

  // Instant messaging and its vendor push options.
  imAppKey: dev(process.env.EXPO_PUBLIC_IM_APP_KEY, '0000000000000000#vexadevapp0'),
  miPushAppId: dev(process.env.EXPO_PUBLIC_MI_PUSH_APP_ID, ''),
  miPushAppKey: dev(process.env.EXPO_PUBLIC_MI_PUSH_APP_KEY, ''),
  oppoPushAppKey: dev(process.env.EXPO_PUBLIC_OPPO_PUSH_APP_KEY, ''),
  oppoPushAppSecret: dev(process.env.EXPO_PUBLIC_OPPO_PUSH_APP_SECRET, ''),
  /** The APNs certificate name registered with the messaging service. */
  apnsCertName: dev(process.env.EXPO_PUBLIC_APNS_CERT_NAME, ''),

  // Push (the carrier one-click SDK shares this key).
  jpushAppKey: dev(process.env.EXPO_PUBLIC_JPUSH_APP_KEY, 'devjpushappkey000000000'),
  jpushChannel: dev(process.env.EXPO_PUBLIC_JPUSH_CHANNEL, 'developer-default'),

  // Maps, location and place search.
  amapAndroidKey: dev(process.env.EXPO_PUBLIC_AMAP_ANDROID_KEY, 'dev-amap-android-key'),
  amapIosKey: dev(process.env.EXPO_PUBLIC_AMAP_IOS_KEY, 'dev-amap-ios-key'),
  amapWebKey: dev(process.env.EXPO_PUBLIC_AMAP_WEB_KEY, 'dev-amap-web-key'),
  /** Place search has its own keys, apart from the location keys above. */
  amapSearchAndroidKey: dev(
    process.env.EXPO_PUBLIC_AMAP_SEARCH_ANDROID_KEY,
    'dev-amap-search-android-key',
  ),
  amapSearchIosKey: dev(process.env.EXPO_PUBLIC_AMAP_SEARCH_IOS_KEY, 'dev-amap-search-ios-key'),
  /** Tencent Maps developer key for its route-planning link. */
  tencentMapKey: dev(
    process.env.EXPO_PUBLIC_TENCENT_MAP_KEY,
    'DEV00-DEV00-DEV00-DEV00-DEV00-DEV00',
  ),

  /** TikTok open-platform client key (16 lower-case letters and digits). */
  tiktokClientKey: dev(process.env.EXPO_PUBLIC_TIKTOK_CLIENT_KEY, 'devtiktokkey0000'),
  /** The TikTok open-platform host whose authorisation page the web build shows; devserver stands in. */
  get tiktokOpenBaseUrl(): string {
    return trimSlash(pick(process.env.EXPO_PUBLIC_TIKTOK_OPEN_BASE_URL, devserverOrigin));
  },
  /** The face-verification service's web check page; devserver stands in. */
  get faceVerifyBaseUrl(): string {
    return trimSlash(pick(process.env.EXPO_PUBLIC_FACE_VERIFY_BASE_URL, devserverOrigin));
  },

  // Analytics (32 lower-case hex digits) and its receiver.
  thinkingAppId: dev(process.env.EXPO_PUBLIC_THINKING_APP_ID, '00000000000000000000000000000000'),
  get thinkingServerUrl(): string {
    return trimSlash(
      pick(process.env.EXPO_PUBLIC_THINKING_SERVER_URL, () => `${devserverOrigin()}/analytics`),
    );
  },

  /** Install attribution. */
  openInstallAppKey: dev(process.env.EXPO_PUBLIC_OPENINSTALL_APP_KEY, 'devoikey'),

  /** RTC app id, shared by calls and the game voice room. */
  rtcAppId: dev(process.env.EXPO_PUBLIC_RTC_APP_ID, '00000000000000000000000000000000'),

  /** Test-only: forget cached endpoint sets after the environment changed. */
  resetForTest(): void {
    releaseCache = undefined;
    developmentCache = undefined;
  },
};
