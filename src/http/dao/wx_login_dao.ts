import { Settings } from '@/config/settings';
import { HttpCode, PHttpClient, PHttpMethod } from '@/http/p_http_client';
import { type WxLoginIfon, wxLoginIfonFromJson } from '@/model/wx_login_info';
import { type WxUserInfo, wxUserInfoFromJson } from '@/model/wx_user_info';

/** The WeChat open platform for the sign-in exchange; its answers arrive as JSON text. */
function weChat(): PHttpClient {
  return PHttpClient.getInstance({ httpConfig: { baseUrl: Settings.wechatApiBaseUrl } });
}

/** The reply text read by `read`; a reply that cannot be read is a failure like any other. */
function readReply<T>(data: unknown, read: (text: string) => T | undefined): T | undefined {
  const text = typeof data === 'string' ? data : data !== undefined ? JSON.stringify(data) : '';
  try {
    return read(text);
  } catch {
    return undefined;
  }
}

export class WxLoginDao {
  /** Exchanges the SDK's authorisation code; the app id and secret come from the settings. */
  static async getWXAccessToken(o: {
    code: string;
    success: (info: WxLoginIfon) => void;
    fail: (code: number) => void;
  }): Promise<void> {
    const r = await weChat().request('/sns/oauth2/access_token', {
      httpMethod: PHttpMethod.get,
      needAuthorization: false,
      queryParameters: {
        appid: Settings.wechatAppId,
        secret: Settings.wechatAppSecret,
        code: o.code,
        grant_type: 'authorization_code',
      },
    });
    const info = r.code === 0 ? readReply(r.data, wxLoginIfonFromJson) : undefined;
    if (info) o.success(info);
    else o.fail(HttpCode.exception);
  }

  static async getWxUserInfo(o: {
    openid: string;
    accessToken: string;
    success: (info: WxUserInfo) => void;
    fail: (code: number) => void;
  }): Promise<void> {
    const r = await weChat().request('/sns/userinfo', {
      httpMethod: PHttpMethod.get,
      needAuthorization: false,
      queryParameters: { openid: o.openid, access_token: o.accessToken },
    });
    // An error reply has no "privilege" and does not read: exactly one callback either way.
    const info = r.code === 0 ? readReply(r.data, wxUserInfoFromJson) : undefined;
    if (info) o.success(info);
    else o.fail(HttpCode.exception);
  }
}
