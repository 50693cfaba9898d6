import type { JsonMap } from '@/generated/json/base/json_types';
import { readStrictInt, readStrictString, parseJsonObject } from '@/model/wx_json';

/**
 * WeChat's OAuth access-token reply. Written by hand and kept out of the registry: WeChat's own
 * JSON is taken as it is, without the registry's coercions, so a value of another JSON type than
 * its key's leaves that field absent.
 */
export class WxLoginIfon {
  accessToken?: string;
  expiresIn?: number;
  refreshToken?: string;
  openid?: string;
  scope?: string;
  unionid?: string;

  constructor(fields: Partial<WxLoginIfon> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): WxLoginIfon {
    return new WxLoginIfon({
      accessToken: readStrictString(json, 'access_token'),
      expiresIn: readStrictInt(json, 'expires_in'),
      refreshToken: readStrictString(json, 'refresh_token'),
      openid: readStrictString(json, 'openid'),
      scope: readStrictString(json, 'scope'),
      unionid: readStrictString(json, 'unionid'),
    });
  }

  toJson(): JsonMap {
    return {
      access_token: this.accessToken ?? null,
      expires_in: this.expiresIn ?? null,
      refresh_token: this.refreshToken ?? null,
      openid: this.openid ?? null,
      scope: this.scope ?? null,
      unionid: this.unionid ?? null,
    };
  }
}

/** The reply text as a `WxLoginIfon`; absent when the text is not a JSON object. */
export function wxLoginIfonFromJson(text: string): WxLoginIfon | undefined {
  const json = parseJsonObject(text);
  return json ? WxLoginIfon.fromJson(json) : undefined;
}
