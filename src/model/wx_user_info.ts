import type { JsonMap } from '@/generated/json/base/json_types';
import { readStrictInt, readStrictString, parseJsonObject } from '@/model/wx_json';

/**
 * WeChat's user-info reply, written by hand like `WxLoginIfon`. "privilege" is not read by the
 * app; when WeChat leaves it out (or sends something other than a list) the field stays absent
 * instead of failing the whole sign-in.
 */
export class WxUserInfo {
  openid?: string;
  nickname?: string;
  sex?: number;
  language?: string;
  city?: string;
  province?: string;
  country?: string;
  headimgurl?: string;
  privilege?: unknown[];
  unionid?: string;

  constructor(fields: Partial<WxUserInfo> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): WxUserInfo {
    const privilege = json.privilege;
    return new WxUserInfo({
      openid: readStrictString(json, 'openid'),
      nickname: readStrictString(json, 'nickname'),
      sex: readStrictInt(json, 'sex'),
      language: readStrictString(json, 'language'),
      city: readStrictString(json, 'city'),
      province: readStrictString(json, 'province'),
      country: readStrictString(json, 'country'),
      headimgurl: readStrictString(json, 'headimgurl'),
      privilege: Array.isArray(privilege) ? [...privilege] : undefined,
      unionid: readStrictString(json, 'unionid'),
    });
  }

  toJson(): JsonMap {
    return {
      openid: this.openid ?? null,
      nickname: this.nickname ?? null,
      sex: this.sex ?? null,
      language: this.language ?? null,
      city: this.city ?? null,
      province: this.province ?? null,
      country: this.country ?? null,
      headimgurl: this.headimgurl ?? null,
      privilege: this.privilege ? [...this.privilege] : null,
      unionid: this.unionid ?? null,
    };
  }
}

/** The reply text as a `WxUserInfo`; absent when the text is not a JSON object. */
export function wxUserInfoFromJson(text: string): WxUserInfo | undefined {
  const json = parseJsonObject(text);
  return json ? WxUserInfo.fromJson(json) : undefined;
}
