import { startPrivateChat } from '@/pages/chat/public';
import * as ScreenOrientation from 'expo-screen-orientation';

import { Config } from '@/config/config';
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { UserInfoDao } from '@/http/dao/user_info_dao';
import { BannerData } from '@/model/banner_model';
import type { VxUserInfoData } from '@/model/vx_user_info_model';
import { JsAppManager } from '@/pages/star_domain/manager/js_app_manager';
import { JsEventModel } from '@/pages/star_domain/models/js_event_model';
import { EMConversationType } from '@/model/im/em_types';
import { JS_CHANNEL_NAME, type WebViewController } from '@/platform/webview/web_view_types';
import { NavigatorUtils } from '@/route/navigator_utils';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { LogUtil } from '@/utils/log_util';

/** Where an answer goes: a live web view, or a test's recorder. */
export type JsBridgeTarget = Pick<WebViewController, 'callJsFunc' | 'disposed'>;

/** The page function the game and task pages answer through. */
export const APP_TO_GAME = 'globalThis.appToGame';
/** The page function of the business-order page. */
export const ANDROID_TO_JS = 'android2Js';

/** The voice room of the web game; its subsystem installs it. */
export interface JsVoiceRoom {
  initAgoraEngine(channel: string, token: string, answer: (arg: string) => void): void;
  leaveChannel(): void;
  setEnableLocalAudio(enabled: boolean): void;
  setMuteAllRemoteAudioStreams(hear: boolean): void;
}

/** Actions of later subsystems that the bridge reaches once they are installed. */
export interface JsBridgeServices {
  voiceRoom?: JsVoiceRoom;
  /** Starts a call to `user` with the call flow's permission, price and balance checks. */
  startAVCall?: (user: VxUserInfoData) => void;
}

/** One bridge channel: its name and where its messages go. */
export interface JsChannel {
  name: string;
  onMessageReceived: (message: string, source?: JsBridgeTarget) => void;
}

type Orientation = 'portrait' | 'landscapeLeft';

/** How an event acts: on the decoded message, answering only the page that sent it. */
type EventAction = (model: JsEventModel, source: JsBridgeTarget | undefined) => unknown;

const WORLD_CHAT_TITLE = '岚珂乐园';
const NO_AGORA_TOKEN = '音频通话token或者channel为空';

/** A whole number from text as the lenient reader takes it; undefined when it is not one. */
function wholeNumber(text: string): number | undefined {
  const n = jsonConvert.convertInt(text);
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

function sexOfSignedInUser(): number | undefined {
  return CacheDataManager.instance.userInfoData?.sex;
}

/**
 * The JavaScript bridge of the app's web views. A page posts one JSON object per message on
 * the channel; its "event" picks the action. Answers go back to the page that asked.
 */
export class JsBridgeUtil {
  private static _instance?: JsBridgeUtil;

  /** The web view created last: where answers without an asking page go (the voice room). */
  webController?: JsBridgeTarget;
  services: JsBridgeServices = {};

  private constructor() {}

  static get instance(): JsBridgeUtil {
    return (JsBridgeUtil._instance ??= new JsBridgeUtil());
  }

  static _getInstance(): JsBridgeUtil {
    return JsBridgeUtil.instance;
  }

  /** Test-only. */
  static resetForTest(): void {
    JsBridgeUtil._instance = undefined;
  }

  /** The one channel every web view that talks to the app attaches. */
  toasterJavascriptChannel(): ReadonlySet<JsChannel> {
    return new Set([
      {
        name: JS_CHANNEL_NAME,
        onMessageReceived: (message: string, source?: JsBridgeTarget) => {
          void this._triggerEvent(message, source);
        },
      },
    ]);
  }

  /** A web view reports its creation. */
  register(controller: JsBridgeTarget): void {
    this.webController = controller;
  }

  /** A web view is gone: answers meant for it are dropped instead of reaching another page. */
  unregister(controller: JsBridgeTarget): void {
    if (this.webController === controller) this.webController = undefined;
  }

  /**
   * Runs `func` in a page with one text argument: in `target` when given (the page that asked),
   * else in the web view created last. A page that is gone gets nothing.
   */
  callJsFunc(func: string, arg?: string | null, target?: JsBridgeTarget): void {
    if (!func) return;
    const page = target ?? this.webController;
    if (!page || page.disposed) return;
    page.callJsFunc(func, arg ?? '');
  }

  /** Decodes one message and runs its event; anything malformed ends silently. */
  async _triggerEvent(message: string, source?: JsBridgeTarget): Promise<void> {
    let json: unknown;
    try {
      json = JSON.parse(message);
    } catch {
      return;
    }
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return;
    const model = JsEventModel.fromJson(json as Record<string, unknown>);
    const name = model.event;
    if (name === undefined || !Object.prototype.hasOwnProperty.call(JS_EVENTS, name)) return;
    try {
      await JS_EVENTS[name](model, source);
    } catch (e) {
      LogUtil.e(`bridge event ${name} failed: ${String(e)}`);
    }
  }

  /** Back to the app: portrait again, and the web page closes. */
  h5ToApp(): void {
    setOrientation('portrait');
    NavigatorUtils.close();
  }

  toChatRoom(): void {
    void NavigatorUtils.push('/chatPage', {
      conversationTitle: WORLD_CHAT_TITLE,
      conversationId: Config.worldChatRoomId,
      conversationType: EMConversationType.ChatRoom,
    });
  }

  async _pushChatPage(uid: string): Promise<void> {
    const userId = wholeNumber(uid);
    if (userId === undefined) return;
    const user = await fetchUser(userId);
    if (!user) return;
    const nickname = user.nickname ?? '';
    const chatId = `${Config.imUserPrefix}${uid}`;
    void startPrivateChat({
      fromModule: 'GamePage',
      conversationId: chatId,
      nickname: nickname,
    });
  }

  async _invitationAVChat(uid: string): Promise<void> {
    const userId = wholeNumber(uid);
    if (userId === undefined) return;
    const user = await fetchUser(userId);
    if (!user) return;
    const start = this.services.startAVCall;
    if (start) start(user);
    else LogUtil.e('calls are not available in this build');
  }
}

function fetchUser(userId: number): Promise<VxUserInfoData | undefined> {
  return new Promise((resolve) => {
    void UserInfoDao.accordingIdGetUserInfo({
      userId,
      success: (model) => resolve(model.data),
      fail: () => resolve(undefined),
    });
  });
}

function setOrientation(kind: Orientation): void {
  const lock =
    kind === 'portrait'
      ? ScreenOrientation.OrientationLock.PORTRAIT
      : ScreenOrientation.OrientationLock.LANDSCAPE_LEFT;
  // Browsers outside full screen refuse orientation locks; the page simply stays as it is.
  ScreenOrientation.lockAsync(lock).catch(() => {});
}

const bridge = () => JsBridgeUtil.instance;

const voiceRoom = (): JsVoiceRoom | undefined => {
  const room = bridge().services.voiceRoom;
  if (!room) LogUtil.e('the voice room is not available in this build');
  return room;
};

/** Answers the asking page through "globalThis.appToGame". */
const answerTo =
  (source: JsBridgeTarget | undefined) =>
  (arg: string): void =>
    bridge().callJsFunc(APP_TO_GAME, arg, source);

const backToApp: EventAction = () => bridge().h5ToApp();

/** Every event name the pages send, exactly (case matters), and what it does. */
export const JS_EVENTS: Readonly<Record<string, EventAction>> = {
  JoinAgora: (m, source) => {
    if (m.token === undefined || m.channel === undefined) {
      DialogUtil.showToastMsg(NO_AGORA_TOKEN);
      return;
    }
    voiceRoom()?.initAgoraEngine(m.channel, m.token, answerTo(source));
  },
  LeaveAgora: () => voiceRoom()?.leaveChannel(),
  SayAgora: (m) => voiceRoom()?.setEnableLocalAudio(m.say ?? true),
  HearAgora: (m) => voiceRoom()?.setMuteAllRemoteAudioStreams(m.hear ?? true),
  GameLoadFinish: () => {},
  ComeBackToApp: backToApp,
  CometoHomePage: backToApp,
  CometoFind: backToApp,
  CometoMessge: backToApp,
  CometoMine: backToApp,
  WorldChat: () => bridge().toChatRoom(),
  SetOrientation: (m) => {
    if (m.orientation === undefined) return;
    setOrientation(m.orientation ? 'landscapeLeft' : 'portrait');
  },
  SayHello: (m) => bridge()._pushChatPage(m.uid ?? ''),
  InvitationChat: (m) => bridge()._invitationAVChat(m.uid ?? ''),
  RewardTask: () => {
    const sex = sexOfSignedInUser();
    if (sex === undefined) return;
    if (sex === 1) return JsAppManager.instance.checkStatus();
    void NavigatorUtils.push('/bountyHall');
  },
  VideoViewing: (m) =>
    NavigatorUtils.push('/starVideoPlayer', {
      url: m.taskUrl ?? '',
      articleId: m.articleId ?? -1,
      uid: m.uid ?? '',
    }),
  VideoUpload: (m, source) => JsAppManager.instance.albumCamera(m.sort ?? 0, answerTo(source)),
  VideoDelect: (m, source) => JsAppManager.instance.deleteVideo(m.sort ?? 0, answerTo(source)),
  CommentOn: () => NavigatorUtils.push('/commentsPage'),
  Praise: () => NavigatorUtils.push('/likesPage'),
  // The page's route reads only "targetId"; "fromGame" goes along for the page that wants it.
  CustomTasks: (m) =>
    NavigatorUtils.pushDynamic('/tailorTask', {
      fromGame: true,
      targetId: wholeNumber(m.uid ?? '0'),
    }),
  PersonPage: (m) => {
    const userId = wholeNumber(m.uid ?? '0');
    if (userId !== undefined) void NavigatorUtils.push('/personPage', { userId });
  },
  SparCharge: () => NavigatorUtils.push('/storeHousePage'),
  BookPlay: () => NavigatorUtils.push('/appointmentMainPage'),
  BookPlayMsg: () => {
    const sex = sexOfSignedInUser();
    if (sex === 2) void NavigatorUtils.push('/appointMentGirlMessageRecordPage');
    // The hall opens with the user's own team dialog (a key of the hall's own opening).
    else if (sex === 1) {
      void NavigatorUtils.pushDynamic('/appointmentMainPage', { showMyTeamDialog: true });
    }
  },
  SparHistory: () => NavigatorUtils.push('/stoneStoreRoomPage'),
  Banner: (m) => {
    const banner = new BannerData();
    banner.title = m.title;
    banner.imgUrl = m.imgUrl;
    banner.detailUrl = m.detailUrl;
    banner.type = m.type;
    return JsAppManager.instance.selectBannerJumpPage(banner);
  },
  OpenVip: () => {},
  Scattered: (m, source) =>
    JsAppManager.instance.invoiceToSignUp(m.id ?? '', (arg) =>
      bridge().callJsFunc(ANDROID_TO_JS, arg, source),
    ),
};
