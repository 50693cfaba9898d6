import { LaterCode } from '@/base/later_code';
import { commentBarHint, DEFAULT_INPUT_HINT } from '@/common/comment_bar_hint';
import { NetworkConnectStatue } from '@/common/common_enum';
import { Config } from '@/config/config';
import { Storage } from '@/utils/db/storage';
import { TOKEN_KEY, storedSessionSignedIn } from '@/session/stored_session';
import type { VxUserInfoData, VxUserInfoModel } from '@/utils/db/user_info_reader';
import { LogUtil, registerSecret } from '@/utils/log_util';
import type { WxUserInfo } from '@/model/wx_user_info';

export type { VxUserInfoData, VxUserInfoModel };

type UserInfoReader = typeof import('@/utils/db/user_info_reader');

/**
 * Sends the push registration id to the server and answers whether it took it; set by the
 * request layer when it starts.
 */
type RegistrationIdSender = (registrationId: string) => Promise<boolean>;
let registrationIdSender: RegistrationIdSender | undefined;

export function setRegistrationIdSender(sender: RegistrationIdSender | undefined): void {
  registrationIdSender = sender;
}

/**
 * The session and registration id the server last took: a digest of the sign-in token (never
 * the token itself), ":", the id. A new sign-in is a new session, so it sends the id again.
 */
export const SENT_REGISTRATION_KEY = 'sentRegistrationId';

/** The hash is needed only once signed in, after the first screen: it comes with the later code. */
export const sessionHashCode = new LaterCode<{
  sha2: typeof import('@noble/hashes/sha2');
  utils: typeof import('@noble/hashes/utils');
}>('the session digest');

async function sentMark(token: string, registrationId: string): Promise<string> {
  const { sha2, utils } = await sessionHashCode.load();
  const { sha256 } = sha2;
  const { bytesToHex, utf8ToBytes } = utils;
  return `${bytesToHex(sha256(utf8ToBytes(token))).slice(0, 16)}:${registrationId}`;
}

/** The session: what every part needs to know about the signed-in user, in memory. */
export class CacheDataManager {
  private static _instance?: CacheDataManager;

  /** The sign-in token sent with every request. */
  loginToken = '';
  userInfoData?: VxUserInfoData;
  isLogin = false;
  /** Set at WeChat sign-in; not read before. */
  wxUserInfoModel?: WxUserInfo;
  /** Set at Apple sign-in; not read before. */
  appleIdentifyToken?: string;
  appleUserIdentifier?: string;
  /** Gift-animation players, newest first. */
  vapControllers: object[] = [];
  /** The request-encryption switch of the developer settings. */
  encryptEnabled = true;
  /** While true a 401 from the server does not sign out. */
  isLoginPageShowing = false;
  networkStatus: NetworkConnectStatue = NetworkConnectStatue.connect;
  isBackground = false;
  /** The push registration id. */
  registrationId?: string;
  /** The hint of the overlay comment bar. */
  get inputHint(): string {
    return commentBarHint.text;
  }

  set inputHint(hint: string) {
    commentBarHint.text = hint;
  }

  private constructor() {}

  static get instance(): CacheDataManager {
    return (CacheDataManager._instance ??= new CacheDataManager());
  }

  static _getInstance(): CacheDataManager {
    return CacheDataManager.instance;
  }

  /** Restores the session from the preferences; needs the store loaded. */
  async initCacheData(): Promise<void> {
    await Promise.all([this._getLoginToken(), this._getUserInfo()]);
  }

  private async _getLoginToken(): Promise<void> {
    // A stored sign-in state without a token is a signed-out session.
    const token = Storage.pullString(TOKEN_KEY);
    if (!token) return;
    this.isLogin = storedSessionSignedIn((key) => Storage.pullString(key));
    this.loginToken = token;
  }

  private async _getUserInfo(): Promise<void> {
    const text = Storage.pullString('userInfo');
    if (!text) return;
    try {
      // The user's reader (its model's whole field table) runs only when a user is stored: a
      // signed-out start draws its first page without it.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const reader = require('@/utils/db/user_info_reader') as UserInfoReader;
      this.userInfoData = reader.readStoredUserInfo(text);
    } catch (e) {
      LogUtil.e(`stored user could not be read: ${String(e)}`);
      this.userInfoData = undefined;
    }
  }

  /** Memory only; the caller stores "token" and "loginState". */
  reloadLoginState(token: string): void {
    registerSecret(token);
    this.loginToken = token;
    this.isLogin = true;
  }

  reloadUserInfoModel(model: VxUserInfoModel | undefined): void {
    if (model?.data) this.userInfoData = model.data;
  }

  reloadWxUserInfoBlock(info: WxUserInfo): void {
    this.wxUserInfoModel = info;
  }

  reloadAppleLoginInfo(identityToken: string, userIdentifier: string): void {
    this.appleIdentifyToken = identityToken;
    this.appleUserIdentifier = userIdentifier;
  }

  addVapController(controller: object): void {
    this.vapControllers.unshift(controller);
    if (Config.isDev) LogUtil.e(`添加 VapViewController ${this.vapControllers.length}`);
  }

  removeVapController(controller: object): void {
    this.vapControllers = this.vapControllers.filter((c) => c !== controller);
    if (Config.isDev) LogUtil.e(`删除 VapViewController ${this.vapControllers.length}`);
  }

  /**
   * Sends the registration id when the server does not have it yet: a start in the same
   * session with the same id as the last one taken sends nothing, nor does a phone without
   * an id (the web build), whose empty id would only wipe the one the server keeps.
   * Failures are ignored: the next start sends it again.
   */
  async updateRegId(): Promise<void> {
    const registrationId = this.registrationId ?? '';
    if (!registrationIdSender || !registrationId) return;
    const mark = await sentMark(this.loginToken, registrationId);
    if (Storage.pullString(SENT_REGISTRATION_KEY) === mark) return;
    try {
      if (await registrationIdSender(registrationId)) {
        await Storage.saveString(SENT_REGISTRATION_KEY, mark);
      }
    } catch {
      // Ignored: the next start sends it again.
    }
  }

  /** Test-only: a fresh session. */
  static resetForTest(): void {
    CacheDataManager._instance = undefined;
    commentBarHint.text = DEFAULT_INPUT_HINT;
  }
}
