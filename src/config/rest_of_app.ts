/*
 * The later code: every page after the first screen and the heavy part of the app's services,
 * one script on the web, fetched once the first screen shows or as soon as something needs it.
 * Nothing imports this file but the composition root (`core_services.ts`), which hands each part
 * to the port of the module that needs it; every `import()` of later code goes through here, so
 * that the web export splits the app into the start, the first pages and this one script, and
 * no module ends up shared between two scripts fetched after the start.
 */
import '@/config/app_services';

export { Animated, Easing } from 'react-native';
export { registeredEntityClasses } from '@/generated/json/json_registry.g';
export { laterScreens } from '@/route/later_screens';
export * as laterParts from '@/route/later_parts';

export * as amapLocationManager from '@/map/amap_location_manager';
export * as dbUtil from '@/utils/db/db_util';
export * as deviceId from '@/platform/device/device_id';
export * as floatingView from '@/widgets/floating/floating_view';
export * as fullUserInfoModel from '@/model/full_user_info_model';
export * as imClient from '@/platform/im/im_client';
export * as jhClient from '@/websocket/jh_client';
export * as loginUtil from '@/session/sign_out';
export * as nativeUtil from '@/platform/native/native_util';
export * as nobleSha2 from '@noble/hashes/sha2';
export * as nobleUtils from '@noble/hashes/utils';
export * as openInstallSdk from '@/third_sdk/open_install_sdk';
export * as pushManager from '@/push/push_manager';
export * as thinkingAnalytics from '@/thinking/thinking_analytics';
export * as websocketClient from '@/websocket/websocket_client';
