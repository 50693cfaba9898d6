import { Platform } from 'react-native';

import { PHttpClient, PHttpMethod } from '@/http/p_http_client';
import {
  type AttributionData,
  installAttributionSdk,
} from '@/platform/install_attribution/install_attribution_sdk';
import { openLink } from '@/base/link_port';
import { LogUtil } from '@/utils/log_util';

/** How long the install parameters are waited for. */
export const INSTALL_TIMEOUT_MS = 10_000;

type JsonMap = Record<string, unknown>;

/** A JSON object text as a map; undefined for anything else. */
function mapOf(text: unknown): JsonMap | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const json: unknown = JSON.parse(text);
    return typeof json === 'object' && json !== null && !Array.isArray(json)
      ? (json as JsonMap)
      : undefined;
  } catch {
    return undefined;
  }
}

/** Install attribution: openings through an invitation link, and binding a new user. */
export class OpenInstallSdk {
  private static _instance: OpenInstallSdk | null = null;

  static get instance(): OpenInstallSdk {
    OpenInstallSdk._instance ??= new OpenInstallSdk();
    return OpenInstallSdk._instance;
  }

  init(): void {
    const sdk = installAttributionSdk();
    if (Platform.OS === 'android') sdk.configure({ readClipboard: false, readSerial: false });
    sdk.init((data) => this.onWakeUp(data), { alwaysCallback: Platform.OS === 'android' });
  }

  /**
   * An opening through an invitation: its app link opens under the link rules (signed in,
   * allow-listed routes, checked arguments), then the registration is reported.
   */
  async onWakeUp(data: AttributionData | undefined): Promise<JsonMap> {
    if (!data?.bindData) return {};
    const bind = mapOf(data.bindData);
    if (!bind) return {};
    if (typeof bind.schemeURL === 'string') await openLink(bind.schemeURL);
    const query = mapOf(bind.query);
    if (!query) return {};
    installAttributionSdk().reportRegister();
    return query;
  }

  /** After a new user's first profile: binds the user to the inviter of the install. */
  install(): Promise<JsonMap> {
    return new Promise((resolve) => {
      installAttributionSdk().install(async (data) => {
        resolve(await this.onInstall(data));
      }, INSTALL_TIMEOUT_MS);
    });
  }

  private async onInstall(data: AttributionData | undefined): Promise<JsonMap> {
    if (!data?.bindData) return {};
    LogUtil.e(`install result : channel=${data.channelCode ?? ''}`);
    const query = mapOf(mapOf(data.bindData)?.query);
    if (!query) return {};
    await PHttpClient.getInstance().request('/app-api/agent/relation/binding', {
      httpMethod: PHttpMethod.post,
      data: query,
      showErrorToast: false,
    });
    installAttributionSdk().reportRegister();
    return query;
  }
}
