/*
 * Carries bank-card scanning, face verification and TikTok sign-in over one method channel. A call
 * goes from the facade to the current platform instance and from there to the channel, whose
 * untyped reply is narrowed before it is returned. The bare import of native_stand_in matters:
 * loading it registers the handlers that answer where the native module does not.
 */
import { Settings } from '@/config/settings';
import { MethodChannel } from '@/platform/channel/method_channel';

import './native_stand_in';

export const COMMON_SDK_CHANNEL = 'common_sdk';

/** Face verification's answer for a passed check. */
export const FACE_VERIFY_PASSED = '1000';

export interface CommonSdkPlatform {
  getBankCardNumber(): Promise<string | undefined>;
  initAliFaceVerify(): Promise<boolean | undefined>;
  aliFaceMetaInfos(): Promise<string | undefined>;
  /**
   * Gives a result code even when no answer came, so callers can compare it with
   * FACE_VERIFY_PASSED without a check for undefined.
   */
  aliFaceVerify(certifyId: string): Promise<string>;
  initDouYinSdk(clientKey: string): Promise<boolean | undefined>;
  getDouYinAuthCode(): Promise<string | undefined>;
}

/**
 * A reply of another type, null included, counts as no answer instead of being converted: the
 * number 1000 becomes undefined, not '1000'.
 */
const asText = (v: unknown) => (typeof v === 'string' ? v : undefined);
const asBool = (v: unknown) => (typeof v === 'boolean' ? v : undefined);

/** The makers' plug-in over its "common_sdk" channel. */
export class MethodChannelCommonSdk implements CommonSdkPlatform {
  private readonly channel = new MethodChannel(COMMON_SDK_CHANNEL);

  async getBankCardNumber() {
    return asText(await this.channel.invokeMethod('bankCardNumber'));
  }
  async initAliFaceVerify() {
    return asBool(await this.channel.invokeMethod('initAliFaceVerify'));
  }
  async aliFaceMetaInfos() {
    return asText(await this.channel.invokeMethod('aliFaceMetaInfos'));
  }
  /** A missing answer counts as a failed check. */
  async aliFaceVerify(certifyId: string) {
    // The '-1' stands in for a reply that is missing or not text, and differs from the passing
    // '1000'. A rejected channel call is not caught here and reaches the caller.
    return asText(await this.channel.invokeMethod('aliFaceVerify', { certifyId })) ?? '-1';
  }
  async initDouYinSdk(clientKey: string) {
    return asBool(await this.channel.invokeMethod('initDouYinSdk', { clientKey }));
  }
  async getDouYinAuthCode() {
    return asText(await this.channel.invokeMethod('getDouYinAuthCode'));
  }
}

/**
 * Shared by all CommonSdk objects; undefined means that the next read of the holder makes a
 * channel instance.
 */
let platformInstance: CommonSdkPlatform | undefined;

export const CommonSdkPlatformHolder = {
  get instance(): CommonSdkPlatform {
    // Made on first use and then kept, so a fake set beforehand means the channel class is not
    // constructed at all.
    return (platformInstance ??= new MethodChannelCommonSdk());
  },
  /** Tests swap in a fake; undefined restores the channel. */
  set instance(value: CommonSdkPlatform | undefined) {
    platformInstance = value;
  },
};

/** Holds nothing: every call goes to the one platform instance. */
export class CommonSdk {
  /**
   * The holder is read anew on each call, so a CommonSdk made before the instance was swapped
   * still reaches the new one.
   */
  getBankCardNumber() {
    return CommonSdkPlatformHolder.instance.getBankCardNumber();
  }
  initAliFaceVerify() {
    return CommonSdkPlatformHolder.instance.initAliFaceVerify();
  }
  aliFaceMetaInfos() {
    return CommonSdkPlatformHolder.instance.aliFaceMetaInfos();
  }
  aliFaceVerify(certifyId: string) {
    return CommonSdkPlatformHolder.instance.aliFaceVerify(certifyId);
  }
  /** The open-platform key goes with every call. */
  initDouYinSdk() {
    return CommonSdkPlatformHolder.instance.initDouYinSdk(Settings.tiktokClientKey);
  }
  getDouYinAuthCode() {
    return CommonSdkPlatformHolder.instance.getDouYinAuthCode();
  }
}
