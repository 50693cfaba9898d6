/*
 * Holds the live state of one appointment page and tells its listeners when that state changes. A
 * loaded reply is applied in one pass: status first, then the two sides and the user's own entry,
 * then the place, and from these follow the chat room and the timers. While the team is active,
 * the page joins the room, shares its own position there at a fixed period and merges positions
 * received from others into the same member objects. The timers lead back into the same load, so a
 * change of phase arrives as a fresh reply. initData has to run first, because the own entry is
 * found through the cached user it stores.
 */
import { ChangeNotifier } from '@/base/change_notifier';
import { PHttpClient, PHttpMethod } from '@/http/p_http_client';
import { AMapLocationManager, normaliseLatLng } from '@/map/amap_location_manager';
import { distanceBetween } from '@/map/amap_utils';
import type { VxUserInfoData } from '@/model/vx_user_info_model';
import { PChatEventHandler } from '@/im/p_chat_event_handler';
import { VXChatListener } from '@/im/vx_chat_listener';
import { AppointmentInfoModel } from '@/pages/star_domain/appointment/model/appointment_info_model';
import { AppointmentUserModel } from '@/pages/star_domain/appointment/model/appointment_user_model';
import {
  TeamMode,
  TeamStatus,
  teamModeOf,
  teamStatusOf,
} from '@/pages/star_domain/appointment/model/team_mode';
import { UpdateLocationModel } from '@/pages/star_domain/appointment/model/update_location_model';
import { AppointmentManager } from '@/pages/star_domain/appointment/manager/appointment_manager';
import { EMMessage } from '@/model/im/em_message';
import { EMConversationType } from '@/model/im/em_types';
import { imSdk } from '@/platform/im/im_client';
import type { LatLng } from '@/platform/map/map_types';
import { NavigatorUtils } from '@/route/navigator_utils';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { distanceChangeKM } from '@/utils/number_util';
import { showToastMsg } from '@/widgets/hud/toast_util';
import { dataOf, isFailure } from '@/common/page_answer';
import { PWidgetState } from '@/widgets/state/p_widget_state';

export const TEAM_INFO_PATH = '/app-api/task/invite/team/getTeamInfoById';
export const JOIN_STATUS_PATH = '/app-api/task/invite/team/updateUserJoinStatus';
export const END_EVENT_PATH = '/app-api/task/invite/team/endEvent';

/** A woman within this many metres of the place has arrived. */
export const ARRIVAL_RADIUS_M = 500;
export const LOCATION_PERIOD_MS = 20_000;
/** The arrival window closes this long after the begin. */
export const ARRIVAL_WINDOW_MS = 185_000;
/**
 * Added to the time left until the begin, so the reload asks the server shortly after the change
 * of phase and not right on it.
 */
export const BEGIN_RELOAD_DELAY_MS = 3000;
/**
 * A load takes at least this long: a reply after 120 ms is held back for another 180 ms.
 */
export const FIRST_RESULT_MIN_MS = 300;
export const EXIT_TIP_DELAY_MS = 500;

const DEFAULT_PLACE = { latitude: 22.582184, longitude: 113.938345 };

export const STATUS_TEXT: ReadonlyMap<TeamStatus, string> = new Map([
  [TeamStatus.matching, '活动待开始'],
  [TeamStatus.active, '活动已开启'],
  [TeamStatus.sysFinish, '活动已结束'],
  [TeamStatus.finish, '活动已结束'],
  [TeamStatus.inactive, '活动已失效'],
  [TeamStatus.exited, '已退出活动'],
]);

type Timer = ReturnType<typeof setTimeout>;

/** The detail page's state: the appointment, its members, timers and the shared positions. */
export class AppointmentDetailPageProvider extends ChangeNotifier {
  pageState = PWidgetState.loading;
  /**
   * Built on first use and then kept, because adding, looking up and removing the handler in the
   * listener all need the same object.
   */
  private _handler?: PChatEventHandler;
  teamId = 0;
  chatRoomId = '';
  isInArea = false;
  canExit = false;
  teamStatus = TeamStatus.sysFinish;
  teamMode = TeamMode.one2one;
  statusText = '活动待开始';
  isDisposed = false;
  readonly statusTextMap = STATUS_TEXT;
  /**
   * Ids of member entries (`id`, not `userId`) marked through this page. They outlive a reload, so
   * a reply that still has the old join status does not bring a member back into absentCandidates.
   */
  updatedJoinIds: number[] = [];
  /**
   * The appointment's place, against which distances are measured; it is not the user's own
   * position.
   */
  _latLng: LatLng = DEFAULT_PLACE;
  sameSexUsers: AppointmentUserModel[] = [];
  otherSexUsers: AppointmentUserModel[] = [];
  my?: AppointmentUserModel;
  teamInfo = new AppointmentInfoModel();
  curUserInfo?: VxUserInfoData;
  locationTimer?: ReturnType<typeof setInterval>;
  beginTimer?: Timer;
  arrivalTimer?: Timer;
  exitTipTimer?: Timer;
  /**
   * This flag and the next are set once and not reset, so each of the two timers is armed at most
   * once per provider, however many replies come in.
   */
  private beginTimerStarted = false;
  private arrivalTimerStarted = false;
  statusNormal = false;
  /** Told when a pull-to-refresh load ends. */
  onRefreshEnd?: (success: boolean) => void;

  /** The pull-to-refresh view's end callback; returns its removal. */
  setRefreshListener(listener: (success: boolean) => void): () => void {
    this.onRefreshEnd = listener;
    return () => {
      // A removal that comes late must not drop a newer listener, hence the comparison.
      if (this.onRefreshEnd === listener) this.onRefreshEnd = undefined;
    };
  }

  get pChatEventHandler(): PChatEventHandler {
    return (this._handler ??= new PChatEventHandler({
      onCmdMessagesReceived: (messages) => this.onCmdMessagesReceived(messages),
    }));
  }

  initData(teamId: number): void {
    this.teamId = teamId;
    this.curUserInfo = CacheDataManager.instance.userInfoData;
    void this.getAppointmentInfo(teamId);
  }

  /**
   * Loads the appointment and applies it. It serves the first load as well as both phase timers,
   * so all that depends on the reply has to cope with being run again.
   */
  async getAppointmentInfo(teamId: number): Promise<void> {
    const start = Date.now();
    const result = await PHttpClient.getInstance().request(TEAM_INFO_PATH, {
      httpMethod: PHttpMethod.get,
      queryParameters: { teamId },
      type: 'AppointmentInfoModel',
    });
    const wait = start + FIRST_RESULT_MIN_MS - Date.now();
    if (wait > 0) await new Promise((done) => setTimeout(done, wait));
    // The page may have closed during the request or the wait; going on would start timers and
    // join the room for a page that is gone.
    if (this.isDisposed) return;
    // An answer without the appointment is a failure too: an empty one would show a made-up
    // time (1970), value and empty sides.
    const answer = dataOf(result);
    this.onRefreshEnd?.(!isFailure(answer));
    if (isFailure(answer)) {
      this.pageState = PWidgetState.error;
      showToastMsg(answer.message);
    } else if (this.apply(answer as AppointmentInfoModel)) {
      // The page has been replaced by the record page, so there is nothing left to redraw and no
      // exit tip to plan.
      return;
    }
    this.notifyListeners();
    const my = this.my;
    if (my && my.joinStatus === 5 && my.sex === 2) {
      // A second load within the delay replaces the pending tip, so it is shown once and not
      // twice.
      if (this.exitTipTimer) clearTimeout(this.exitTipTimer);
      this.exitTipTimer = setTimeout(() => {
        if (!this.isDisposed) void AppointmentManager.instance.showExit(this.teamId);
      }, EXIT_TIP_DELAY_MS);
    }
  }

  /** Applies a successful reply; true when the page has been replaced. */
  private apply(data: AppointmentInfoModel | undefined): boolean {
    const info = data ?? new AppointmentInfoModel();
    this.teamInfo = info;
    // A missing status counts as 1, and a number teamStatusOf does not know falls back to
    // matching.
    this.teamStatus = teamStatusOf(info.status ?? 1) ?? TeamStatus.matching;
    if (this.teamStatus === TeamStatus.finish) {
      void NavigatorUtils.push(
        '/appointmentRecordPage',
        { teamId: this.teamId },
        { replace: true },
      );
      return true;
    }
    this.pageState = PWidgetState.success;
    const boys = info.taskInvitePlayTeamBoyUserInfoRespVOS ?? [];
    const girls = info.taskInvitePlayTeamGirlUserInfoRespVOS ?? [];
    // Sex 1 puts the boys on the user's own side; any other value, a missing user included, puts
    // the girls there.
    const man = this.curUserInfo?.sex === 1;
    this.sameSexUsers = man ? boys : girls;
    this.otherSexUsers = man ? girls : boys;
    const ownId = this.curUserInfo?.id;
    // Cleared before the search, so a reply that no longer lists the user does not leave the entry
    // of an earlier reply behind.
    this.my = undefined;
    for (const m of [...this.otherSexUsers, ...this.sameSexUsers]) {
      m.isSelf = m.userId === ownId;
      m.isCreator = m.userId === info.userId;
      if (m.isSelf) this.my = m;
    }
    this.chatRoomId = info.chatroomId ?? '';
    // The user's own exit outranks the team's status. It has to come after the search for `my` and
    // before the lines below, which derive the exit right, the text and the room from teamStatus.
    if (this.my?.joinStatus === 5) this.teamStatus = TeamStatus.exited;
    this.teamMode = teamModeOf(info.model) ?? TeamMode.one2one;
    this.canExit = this.teamStatus === TeamStatus.matching && this.my?.sex === 1;
    this.statusText = this.statusTextMap.get(this.teamStatus) ?? '未知活动状态';
    if (
      this.my?.sex === 2 &&
      this.my.joinStatus === 1 &&
      this.teamStatus === TeamStatus.sysFinish
    ) {
      // A woman still at join status 1 when the system has ended the event gets the text for a
      // late arrival instead of the general one.
      this.statusNormal = false;
      this.statusText = '未能按时到达，活动已结束！';
    } else {
      this.statusNormal = true;
    }
    // Set before _initLocation, whose position reports measure their distance from this point.
    this._latLng = normaliseLatLng(
      info.latitude ?? DEFAULT_PLACE.latitude,
      info.longitude ?? DEFAULT_PLACE.longitude,
    );
    void this._initLocation();
    this._initTimer();
    return false;
  }

  /**
   * Plans the next reload from distanceTime, in milliseconds: positive means the begin is still
   * ahead, zero or negative that it has passed. With 60000 left the reload comes after 63000 ms.
   */
  _initTimer(): void {
    if (this.isDisposed) return;
    const distanceTime = this.teamInfo.distanceTime ?? 0;
    if (distanceTime > 0) {
      if (this.beginTimerStarted) return;
      this.beginTimerStarted = true;
      this.beginTimer = setTimeout(
        () => void this.getAppointmentInfo(this.teamId),
        distanceTime + BEGIN_RELOAD_DELAY_MS,
      );
      return;
    }
    // What remains of the arrival window: a distanceTime of -5000 leaves 180000 ms, and -185000 or
    // less leaves nothing, so no timer is set.
    const left = ARRIVAL_WINDOW_MS - Math.abs(distanceTime);
    if (this.teamStatus === TeamStatus.active && left > 0 && !this.arrivalTimerStarted) {
      this.arrivalTimerStarted = true;
      this.arrivalTimer = setTimeout(() => {
        this.leaveChatRoom();
        void this.getAppointmentInfo(this.teamId);
      }, left);
    }
  }

  /**
   * Brings the room and the position sharing in line with the status. It runs after each applied
   * reply, so a team that is no longer active also has its sharing stopped here.
   */
  async _initLocation(): Promise<void> {
    if (this.chatRoomId === '') return;
    if (this.teamStatus !== TeamStatus.active) {
      this.leaveChatRoom();
      return;
    }
    try {
      const listener = VXChatListener.instance;
      // A reload while active comes through here again; the check keeps the handler from being
      // added twice and handling each message twice. It is added before the join, so it is already
      // in place when the room starts to deliver.
      if (!listener.handlers.includes(this.pChatEventHandler)) {
        listener.addHandler(this.pChatEventHandler);
      }
      listener.ensureListening();
      await imSdk().chatRoomManager.joinChatRoom(this.chatRoomId);
      if (this.isDisposed) return;
      void this._sendLocationInfo();
      // The first position goes out at once, the next ones by the interval; `??=` keeps a single
      // interval through reloads.
      this.locationTimer ??= setInterval(() => void this._sendLocationInfo(), LOCATION_PERIOD_MS);
    } catch {
      // Without the room the page shows no distances until the next reply.
    }
  }

  /**
   * Undoes _initLocation. A failed leave is swallowed, so it can also be called for a room that
   * was not joined.
   */
  leaveChatRoom(): void {
    if (this.chatRoomId === '') return;
    imSdk()
      .chatRoomManager.leaveChatRoom(this.chatRoomId)
      .catch(() => undefined);
    VXChatListener.instance.removeHandler(this.pChatEventHandler);
    if (this.locationTimer) clearInterval(this.locationTimer);
    this.locationTimer = undefined;
    AMapLocationManager.instance.stopLocation();
  }

  /**
   * One round of sharing: locate, measure, send to the room, update the own entry and, for a woman
   * inside the radius who is not yet marked, report the arrival.
   */
  async _sendLocationInfo(): Promise<void> {
    const fix = await AMapLocationManager.instance.startLocation();
    if (this.isDisposed) return;
    const latitude = typeof fix.latitude === 'number' ? fix.latitude : 0;
    const longitude = typeof fix.longitude === 'number' ? fix.longitude : 0;
    // Rounded up before the comparison with the radius: 499.2 becomes 500 and counts as arrived,
    // 500.3 becomes 501 and does not.
    const distance = Math.ceil(distanceBetween({ latitude, longitude }, this._latLng));
    const model = Object.assign(new UpdateLocationModel(), {
      latitude,
      longitude,
      userId: this.my?.userId,
      distance,
    });
    this.isInArea = distance <= ARRIVAL_RADIUS_M;
    if (this.isInArea && this.teamStatus === TeamStatus.active) {
      this.statusNormal = true;
      this.statusText = '你已进入目标区域内';
    }
    const message = EMMessage.createCmdSendMessage({
      targetId: this.chatRoomId,
      chatType: EMConversationType.ChatRoom,
      action: JSON.stringify(locationJson(model)),
    });
    // Not awaited here, so the own distance shows without waiting for the network. A failed send
    // resolves too, so the arrival below is still reported.
    const shared = imSdk()
      .chatManager.sendMessage(message)
      .then(
        () => relayed(message),
        () => undefined,
      );
    this._updatePositionDistanceInfo([model]);
    const my = this.my;
    if (this.isInArea && my && my.joinStatus !== 2 && my.sex === 2) {
      // The server checks an arrival against the last position shared in the room.
      await shared;
      if (this.isDisposed) return;
      // The entry changes only once the server has accepted. After a refusal joinStatus is still
      // not 2, so the next round tries again.
      if (await this._updateUserJoinStatus(my.id ?? 0)) my.joinStatus = 2;
    }
  }

  async _updateUserJoinStatus(id: number): Promise<boolean> {
    const result = await PHttpClient.getInstance().request(JOIN_STATUS_PATH, {
      httpMethod: PHttpMethod.put,
      data: { id, joinStatus: 2 },
    });
    if (result.code !== 0) return false;
    this.updatedJoinIds.push(id);
    return true;
  }

  /**
   * Copies positions onto the members with the same userId; a position of someone on neither side
   * is ignored. Listeners are told once per batch.
   */
  _updatePositionDistanceInfo(models: UpdateLocationModel[]): void {
    for (const model of models) {
      for (const m of [...this.otherSexUsers, ...this.sameSexUsers]) {
        if (m.userId !== model.userId) continue;
        m.distance = model.distance;
        m.longitude = model.longitude;
        m.latitude = model.latitude;
      }
    }
    this.notifyListeners();
  }

  /**
   * Takes a batch of room commands as a whole: one that cannot be read discards the batch,
   * including positions already parsed from it. One without a userId is merely passed over.
   */
  onCmdMessagesReceived(messages: EMMessage[]): void {
    const models: UpdateLocationModel[] = [];
    try {
      for (const message of messages) {
        // Checked before parsing, so a command meant for another room cannot spoil the batch.
        if (message.to !== this.chatRoomId) continue;
        const body = message.body;
        if (body.type !== 'cmd') throw new Error('not a command');
        const json: unknown = JSON.parse(body.action);
        if (json === null || typeof json !== 'object' || Array.isArray(json)) {
          throw new Error('not an object');
        }
        const model = UpdateLocationModel.fromJson(json as Record<string, unknown>);
        if (model.userId === undefined || model.userId === null) continue;
        models.push(model);
      }
    } catch {
      return;
    }
    if (models.length > 0) this._updatePositionDistanceInfo(models);
  }

  /**
   * A distance of 0 stands for not known yet and, like a team that is not active, gives a blank.
   */
  getDistanceStr(member: AppointmentUserModel): string {
    const d = member.distance ?? 0;
    return d !== 0 && this.teamStatus === TeamStatus.active ? distanceChangeKM(d) : ' ';
  }

  needShowNotJoinIcon(member: AppointmentUserModel): boolean {
    return (
      this.teamStatus === TeamStatus.sysFinish &&
      (member.sort ?? undefined) === (this.my?.sort ?? undefined) &&
      member.sex === 2 &&
      member.joinStatus === 1
    );
  }

  /** The women still unmarked: not arrived and not marked by this page. */
  absentCandidates(): AppointmentUserModel[] {
    return (this.teamInfo.taskInvitePlayTeamGirlUserInfoRespVOS ?? []).filter(
      (m) => m.joinStatus === 1 && !this.updatedJoinIds.includes(m.id ?? 0),
    );
  }

  onJoinStatusUpdated(id: number, joinStatus: number): void {
    const member = (this.teamInfo.taskInvitePlayTeamGirlUserInfoRespVOS ?? []).find(
      (m) => m.id === id,
    );
    // The side lists hold these same objects, so the change shows there as well. Listeners are not
    // told here.
    if (member) member.joinStatus = joinStatus;
    this.updatedJoinIds.push(id);
  }

  override dispose(): void {
    // Set first, so that steps still waiting on a request or a position stop when they resume.
    this.isDisposed = true;
    for (const t of [this.beginTimer, this.arrivalTimer, this.exitTipTimer]) {
      if (t) clearTimeout(t);
    }
    // leaveChatRoom returns early without a room id, so the interval is cleared here in any case.
    if (this.locationTimer) clearInterval(this.locationTimer);
    this.leaveChatRoom();
    super.dispose();
  }
}

/** The command's action JSON: always the four keys, in this order, the distance as a double. */
export function locationJson(m: UpdateLocationModel): Record<string, unknown> {
  // A missing userId is written as null because JSON.stringify would drop an undefined key.
  return {
    latitude: m.latitude ?? 0,
    longitude: m.longitude ?? 0,
    userId: m.userId ?? null,
    distance: m.distance ?? 0,
  };
}

/** Once the room has the message, or its sending has failed. */
function relayed(message: EMMessage): Promise<void> {
  return new Promise((done) =>
    message.setMessageStatusCallBack({ onSuccess: () => done(), onError: () => done() }),
  );
}
