import { ChangeNotifier } from '@/base/change_notifier';
import { RETRY_WINDOW_MS } from '@/http/client_request_id';
import { KeptRequestId } from '@/http/kept_request_id';
import { PHttpClient, PHttpMethod } from '@/http/p_http_client';
import { AMapUtils } from '@/map/amap_utils';
import { AMapPoiModel } from '@/map/model/amap_poi_model';
import { Location } from '@/map/model/location';
import type { EventTypeModel } from '@/pages/star_domain/appointment/model/event_type_model';
import { DrSelectListModel } from '@/pages/star_domain/appointment/model/dr_select_list_model';
import { TalentListAllList } from '@/pages/star_domain/appointment/model/talent_list_model';
import {
  AppointmentManager,
  STONE_SHORT_CODE,
} from '@/pages/star_domain/appointment/manager/appointment_manager';
import {
  beginTimeText,
  buildMinute,
} from '@/pages/star_domain/appointment/widgets/create/time_rules';
import { CameraUpdateFactory, type LatLng } from '@/platform/map/map_types';
import { TEXT_RESTORED_TEXT } from '@/utils/db/form_text_draft';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { EventBean, EventBusUtil, EventIds } from '@/utils/event_bus_util';
import type { PanelController } from '@/widgets/panel/sliding_up_panel';
import { TextEditingController } from '@/widgets/input/text_editing';

import { AppointmentFormDraft, type AppointmentFormFields } from './appointment_form_draft';

/** The view of the creation panel on show. */
export enum WidgetType {
  defaultWidget,
  title,
  date,
  searchAddress,
  hourMinute,
  activityMode,
  labels,
  remark,
  activityType,
  merchantPremisesName,
  merchantMobile,
  offlineConsumptionModel,
  startTheProcess,
}

/** The two faces of the mode sheet: the chosen mode's details, and its number wheel. */
export enum ActivityWidgetType {
  defaultWidget,
  chooseNumber,
}

/** The server's mode numbers of a new appointment. */
export const ModeType = { single: 1, multi: 2, party: 3, directed: 4 } as const;

/** The mode of a new appointment: women count (also the men in a party) and stones per man. */
export class ActivityTypeModel {
  type?: number;
  participateQuantity?: number;
  soulStoneQuantity?: number;

  constructor(fields: Partial<ActivityTypeModel> = {}) {
    Object.assign(this, fields);
  }
}

export class TimeModel {
  constructor(
    public hour: number,
    public minute?: number,
  ) {}
}

/** The cap that means none: the server's default when it names no cap. */
export const NO_STONE_CAP = 99;
export const TITLE_MAX_LENGTH = 15;
const STONE_CAP_PATH = '/app-api/task/invite/team/cast';
const RESPOND_PATH = '/app-api/task/invite/team/respond/';
const CREATE_PATH = '/app-api/task/invite/team/createTeam';
const TALENT_PATH = '/app-api/member/talent/list';
/** The camera zoom on a place picked from the search. */
const PICKED_PLACE_ZOOM = 15.0;

/** Two positions the map cannot tell apart. */
const samePosition = (a: LatLng, b: LatLng) =>
  Math.abs(a.latitude - b.latitude) < 1e-7 && Math.abs(a.longitude - b.longitude) < 1e-7;

const isMan = () => CacheDataManager.instance.userInfoData?.sex === 1;

/** The preference that holds the appointment whose create request got no answer. */
export const APPOINTMENT_CREATING_KEY = 'appointmentCreating';

/**
 * The appointment whose create request (which takes the stones) got no answer, by its account
 * and body, kept across a reload: the same appointment submitted again goes under the same id,
 * so that the server creates it, and takes the stones, once.
 */
const appointmentCreating = new KeptRequestId(APPOINTMENT_CREATING_KEY, RETRY_WINDOW_MS);

/** The mode row's text of a held mode; undefined leaves the text as it is. */
export function modeText(model: ActivityTypeModel): string | undefined {
  const n = model.participateQuantity;
  switch (model.type) {
    case ModeType.single:
      return '单人邀约 1女/1男';
    case ModeType.multi:
      return `多人聚会 ${n}女/1男`;
    case ModeType.party:
      return `派对邀约 ${n}女/${n}男`;
    default:
      return undefined;
  }
}

/**
 * The state of the appointment creation panel: every sheet writes through these setters and
 * returns to the main view with `setDefaultWidget`.
 */
export class EventsProvider extends ChangeNotifier {
  panelController?: PanelController;
  inputTitleText = '';
  readonly titleController = new TextEditingController();
  dateSelectIndex = 0;
  dateText = '今天';
  timeModel?: TimeModel;
  timeText = '';
  selectLabelsList: DrSelectListModel[] = [];
  talentList: DrSelectListModel[] = [];
  activityTypeModel?: ActivityTypeModel;
  activityModeText = '';
  stoneNumber = 1;
  maxStoneNumber = NO_STONE_CAP;
  /** The stones the server suggests for her; none until it has said (the line shows "--"). */
  respondStoneNumber?: number;
  activeTypeId = 0;
  activityTypeText = '待选择';
  showMerchant = false;
  eventPromotionalImage = '';
  merchantName?: string;
  merchantPhone?: string;
  consumptionPattern?: string;
  activityFlow?: string;
  remark = '';
  searchModel?: AMapPoiModel;
  address = '';
  mapCenterLatLng?: LatLng;
  fromSearch = false;
  widgetType = WidgetType.defaultWidget;
  isDirected = false;
  targetUserId?: number;

  /** A second tap on the submit while it runs does nothing. */
  private submitting = false;
  /** The place is one he picked (the search, a move of the map), not the map as it opened. */
  private placePicked = false;
  /** The form as it is filled in, kept through a reload; set by `keepDraft`. */
  private draft?: AppointmentFormDraft;
  private readonly keepNow = () => {
    if (!this.disposed) this.draft?.keep(this.formFields());
  };
  /** Only the newest centre's address is shown; an older lookup that answers late is dropped. */
  private geocodeTurn = 0;
  /** Stops waiting for the map to show the kept place on. */
  private stopWaitingForMap = () => {};

  /** The held mode's stones per man, multiplied for a gathering by its women. */
  get totalStones(): number {
    const m = this.activityTypeModel;
    return m?.type === ModeType.multi
      ? this.stoneNumber * (m.participateQuantity ?? 1)
      : this.stoneNumber;
  }

  /** Turns the panel into a directed invitation of one woman. */
  startDirected(targetUserId: number): void {
    this.isDirected = true;
    void this.girlCanRespondStoneNumber(String(targetUserId));
    this.setTargetUserId(targetUserId);
    this.activityModeText = '单人邀约';
    this.activityTypeModel = new ActivityTypeModel({
      type: ModeType.directed,
      participateQuantity: 1,
      soulStoneQuantity: 1,
    });
  }

  /**
   * Puts back the form kept from before a reload or a close (telling him so) and keeps it from
   * now on as it is filled in. Called once the panel is set up, directed or not.
   */
  keepDraft(): void {
    const draft = new AppointmentFormDraft(this.targetUserId ?? 0);
    draft.startsAs(this.formFields());
    const kept = draft.read();
    if (kept) {
      this.fillFrom(kept);
      DialogUtil.showToastMsg(TEXT_RESTORED_TEXT);
    }
    this.draft = draft;
    this.addListener(this.keepNow);
    this.titleController.addListener(this.keepNow);
  }

  /** What the man chose and typed, as it is kept. */
  formFields(): AppointmentFormFields {
    const mode = this.activityTypeModel;
    const time = this.timeModel;
    // The field tells its listeners before the title is stored from it.
    const typed = this.titleController.text;
    return {
      title: typed.length <= TITLE_MAX_LENGTH ? typed : this.inputTitleText,
      dateSelectIndex: this.dateSelectIndex,
      dateText: this.dateText,
      time: this.timeText && time ? { hour: time.hour, minute: time.minute } : undefined,
      labels: this.selectLabelsList.map(({ talent }) => ({
        id: talent.id,
        name: talent.name,
        pic: talent.pic,
      })),
      mode: mode && {
        type: mode.type,
        participateQuantity: mode.participateQuantity,
        soulStoneQuantity: mode.soulStoneQuantity,
      },
      activityModeText: this.activityModeText,
      stoneNumber: this.stoneNumber,
      activeTypeId: this.activeTypeId,
      activityTypeText: this.activityTypeText,
      showMerchant: this.showMerchant,
      image: this.eventPromotionalImage,
      merchantName: this.merchantName,
      merchantPhone: this.merchantPhone,
      consumptionPattern: this.consumptionPattern,
      activityFlow: this.activityFlow,
      remark: this.remark,
      place: this.keptPlace(),
      placePicked: this.placePicked,
    };
  }

  /** Where the appointment is, as the panel shows it (name, address) and sends it (position). */
  private keptPlace(): AppointmentFormFields['place'] {
    const at = this.mapCenterLatLng;
    if (!at) return undefined;
    return {
      name: this.searchModel?.name,
      address: this.searchModel?.address,
      latitude: at.latitude,
      longitude: at.longitude,
    };
  }

  /** The kept place back in the panel, and the map opened on it rather than on the phone. */
  private restorePlace(kept: NonNullable<AppointmentFormFields['place']>): void {
    const place = new AMapPoiModel();
    place.name = kept.name;
    place.address = kept.address;
    place.location = Object.assign(new Location(), {
      latitude: kept.latitude,
      longitude: kept.longitude,
    });
    const position = { latitude: kept.latitude, longitude: kept.longitude };
    this.searchModel = place;
    this.address = kept.name ?? '';
    this.mapCenterLatLng = position;
    this.stopWaitingForMap = AMapUtils.instance.withMap((map) =>
      map.moveCamera(CameraUpdateFactory.newLatLngZoom(position, PICKED_PLACE_ZOOM)),
    );
  }

  private fillFrom(f: AppointmentFormFields): void {
    this.inputTitleText = f.title;
    this.titleController.text = f.title;
    this.dateSelectIndex = f.dateSelectIndex;
    this.dateText = f.dateText;
    if (f.time) this.setTimeMode(new TimeModel(f.time.hour, f.time.minute));
    this.selectLabelsList = f.labels.map((l) => {
      const talent = new TalentListAllList();
      Object.assign(talent, l);
      return new DrSelectListModel(talent, true);
    });
    // The label sheet lists the kept ones as chosen; the server's others join them.
    this.talentList = [...this.selectLabelsList];
    // A directed invitation's mode is its own; only its stones were chosen.
    if (!this.isDirected && f.mode) {
      this.activityTypeModel = new ActivityTypeModel(f.mode);
      this.activityModeText = f.activityModeText;
    }
    this.stoneNumber = f.stoneNumber;
    if (this.activityTypeModel) this.activityTypeModel.soulStoneQuantity = f.stoneNumber;
    this.activeTypeId = f.activeTypeId;
    this.activityTypeText = f.activityTypeText;
    this.showMerchant = f.showMerchant;
    this.eventPromotionalImage = f.image;
    this.merchantName = f.merchantName;
    this.merchantPhone = f.merchantPhone;
    this.consumptionPattern = f.consumptionPattern;
    this.activityFlow = f.activityFlow;
    this.remark = f.remark;
    if (f.place) this.restorePlace(f.place);
    this.placePicked = f.placePicked === true;
    this.notifyListeners();
  }

  async checkStoneCanPutNumber(): Promise<void> {
    const r = await PHttpClient.getInstance().request(STONE_CAP_PATH, {
      httpMethod: PHttpMethod.get,
      showErrorToast: false,
      type: 'int',
    });
    if (r.code === 0) this.maxStoneNumber = Math.trunc((r.data ?? 9900) / 100);
  }

  async girlCanRespondStoneNumber(targetId: string): Promise<void> {
    const r = await PHttpClient.getInstance().request(
      `${RESPOND_PATH}${encodeURIComponent(targetId)}`,
      { httpMethod: PHttpMethod.get, showErrorToast: false, type: 'int' },
    );
    if (r.code !== 0) return;
    this.respondStoneNumber = Math.trunc((r.data ?? 1) / 100);
    this.notifyListeners();
  }

  /** Adds the labels of the server after those held, keeping the first entry of each id. */
  async getTalentList(): Promise<void> {
    const r = await PHttpClient.getInstance().request(TALENT_PATH, {
      httpMethod: PHttpMethod.get,
      type: 'TalentListModel',
    });
    const all = r.code === 0 ? (r.data?.allList ?? []) : [];
    if (all.length === 0) return;
    const seen = new Set<number | undefined>();
    this.talentList = [...this.talentList, ...all.map((t) => new DrSelectListModel(t))].filter(
      (entry) => {
        if (seen.has(entry.talent.id)) return false;
        seen.add(entry.talent.id);
        return true;
      },
    );
    this.notifyListeners();
  }

  setTargetUserId(id: number): void {
    this.targetUserId = id;
  }

  setCenterLatLng(position: LatLng): void {
    if (this.fromSearch) {
      this.fromSearch = false;
      return;
    }
    // A zoom, or the map brought to the place already held: the place stays as it is.
    if (this.searchModel && this.mapCenterLatLng && samePosition(this.mapCenterLatLng, position)) {
      return;
    }
    // The map's first stop is where it opened; a later one elsewhere is where he moved it.
    if (this.mapCenterLatLng && !samePosition(this.mapCenterLatLng, position)) {
      this.placePicked = true;
    }
    this.mapCenterLatLng = position;
    if (isMan()) void this.lookUpCentre(position);
  }

  private async lookUpCentre(position: LatLng): Promise<void> {
    const turn = ++this.geocodeTurn;
    let result;
    try {
      result = await AMapUtils.instance.geoCoder(position);
    } catch (e) {
      console.warn(`centre address lookup failed: ${String(e)}`);
      return;
    }
    if (turn !== this.geocodeTurn || this.disposed) return;
    const joined = [result.province, result.city, result.district, result.township]
      .map((p) => p ?? '')
      .join('');
    let address = joined;
    const pieces = joined && result.formattedAddress ? result.formattedAddress.split(joined) : [];
    if (pieces.length >= 2) address = pieces[1];
    const place = new AMapPoiModel();
    place.name = address;
    place.address = [result.district, result.township, result.streetNumber]
      .map((p) => p ?? '')
      .join('');
    this.address = address;
    this.setSearchModel(place, false);
  }

  setSearchModel(place: AMapPoiModel, fromSearch: boolean): void {
    this.fromSearch = fromSearch;
    if (fromSearch) {
      this.placePicked = true;
      this.address = place.name ?? '';
      // A picked place is where the appointment is: the camera's own move to it records none.
      this.geocodeTurn++;
    }
    this.searchModel = place;
    const at = place.location;
    if (at?.latitude !== undefined && at.longitude !== undefined) {
      const position = { latitude: at.latitude, longitude: at.longitude };
      if (fromSearch) this.mapCenterLatLng = position;
      AMapUtils.instance.changeCameraCenterLZ(position, PICKED_PLACE_ZOOM);
    }
    this.notifyListeners();
  }

  setWidgetType(type: WidgetType): void {
    this.withPanel((p) => p.open());
    this.widgetType = type;
    this.notifyListeners();
  }

  setDefaultWidget(): void {
    this.setPanelIsDraggable(true);
    this.widgetType = WidgetType.defaultWidget;
    this.withPanel((p) => p.animatePanelToPosition());
    this.notifyListeners();
  }

  setPanelIsDraggable(draggable: boolean): void {
    EventBusUtil.instance.send(new EventBean(EventIds.panelIsDraggable, draggable));
  }

  /** The panel controller works only once its panel is on screen; before that it does nothing. */
  withPanel(run: (panel: PanelController) => Promise<void> | void): void {
    const panel = this.panelController;
    if (!panel) return;
    try {
      void run(panel);
    } catch {
      // not attached yet
    }
  }

  setInputTitleText(text: string): void {
    if (text.length <= TITLE_MAX_LENGTH) this.inputTitleText = text;
  }

  /** A preset title goes into the input too, so what is shown is what is sent. */
  choosePresetTitle(text: string): void {
    this.inputTitleText = text;
    this.titleController.text = text;
  }

  setDateSelectIndex(index: number, text: string): void {
    this.dateSelectIndex = index;
    this.dateText = text;
    this.notifyListeners();
  }

  setTimeMode(model: TimeModel): void {
    this.timeModel = model;
    this.timeText = `${buildMinute(model.hour)}时 : ${buildMinute(model.minute ?? 0)}分`;
    this.notifyListeners();
  }

  setSelectLabelsList(list: DrSelectListModel[]): void {
    this.selectLabelsList = list;
  }

  setActivityModeData(model: ActivityTypeModel): void {
    if (model.type === undefined) {
      this.activityTypeModel = new ActivityTypeModel();
    } else {
      this.activityTypeModel = model;
      this.stoneNumber = model.soulStoneQuantity ?? 1;
      this.activityModeText = modeText(model) ?? this.activityModeText;
    }
    this.notifyListeners();
  }

  setActivityType(type: EventTypeModel): void {
    this.activityTypeText = type.name ?? '';
    this.activeTypeId = type.id ?? 0;
    this.showMerchant = this.activityTypeModel?.type === ModeType.party && type.expand === '1';
    this.notifyListeners();
  }

  setSpecialInputText(text: string, type: WidgetType): void {
    switch (type) {
      case WidgetType.merchantPremisesName:
        this.merchantName = text;
        break;
      case WidgetType.merchantMobile:
        this.merchantPhone = text;
        break;
      case WidgetType.offlineConsumptionModel:
        this.consumptionPattern = text;
        break;
      case WidgetType.startTheProcess:
        this.activityFlow = text;
        break;
      default:
        return;
    }
    this.notifyListeners();
  }

  setEventPromotionalImage(url: string): void {
    this.eventPromotionalImage = url;
    this.notifyListeners();
  }

  setRemark(text: string): void {
    this.remark = text;
    this.notifyListeners();
  }

  addition(): void {
    if (this.stoneNumber < this.maxStoneNumber || this.maxStoneNumber >= NO_STONE_CAP) {
      this.stoneNumber += 1;
      if (this.activityTypeModel) this.activityTypeModel.soulStoneQuantity = this.stoneNumber;
      this.notifyListeners();
    } else {
      DialogUtil.showToastMsg('已超出贵族等级星魂石限定数量');
    }
  }

  subtraction(): void {
    this.stoneNumber = Math.max(1, this.stoneNumber - 1);
    if (this.activityTypeModel) this.activityTypeModel.soulStoneQuantity = this.stoneNumber;
    this.notifyListeners();
  }

  /** The first failing precondition shows its toast. */
  checkValid(isDirected: boolean): boolean {
    const fail = (message: string) => {
      DialogUtil.showToastMsg(message);
      return false;
    };
    const mode = this.activityTypeModel;
    // A title of blanks alone would be sent empty: it counts as no title.
    if (this.inputTitleText.trim() === '') return fail('请选择活动标题');
    if (this.timeText === '') return fail('请选择活动时间');
    if (!isDirected && mode?.type === undefined) return fail('请选择活动模式');
    if (this.activeTypeId <= 0) return fail('请选择活动类型');
    if (!mode || (mode.soulStoneQuantity ?? 0) <= 0) return fail('请选择正确的星魂石数量');
    if (!this.mapCenterLatLng) return fail('请选择活动地点');
    return true;
  }

  /** The request body, keys in the server's order. */
  buildBody(now = new Date()): Record<string, unknown> {
    const mode = this.activityTypeModel;
    const time = this.timeModel;
    return {
      beginTime: beginTimeText(this.dateSelectIndex, time?.hour ?? 0, time?.minute ?? 0, now),
      latitude: this.mapCenterLatLng?.latitude,
      longitude: this.mapCenterLatLng?.longitude,
      participateQuantity: mode?.participateQuantity ?? null,
      remark: this.remark,
      soulStoneQuantity: this.stoneNumber * 100,
      talentIds: this.selectLabelsList.map((l) => l.talent.id).join(','),
      title: this.inputTitleText.trim(),
      type: mode?.type ?? null,
      address: this.address,
      official: false,
      activeImage: this.eventPromotionalImage,
      merchantName: this.merchantName ?? null,
      merchantPhone: this.merchantPhone ?? null,
      consumptionPattern: this.consumptionPattern ?? null,
      activeTypeId: this.activeTypeId,
      activityFlow: this.activityFlow ?? null,
      targetUserId: this.targetUserId ?? null,
    };
  }

  async putTask(isDirected: boolean, onSuccess: (teamId: number) => void): Promise<void> {
    if (this.submitting || !this.checkValid(isDirected)) return;
    this.submitting = true;
    try {
      const body = this.buildBody();
      const r = await PHttpClient.getInstance().request(CREATE_PATH, {
        data: body,
        showLoading: true,
        type: 'int',
        clientRequestId: appointmentCreating.takeForBody(body),
      });
      appointmentCreating.answered(r.code);
      if (r.code === 0) {
        this._clearData();
        this.draft?.created(this.formFields());
        onSuccess(r.data ?? 0);
        return;
      }
      DialogUtil.showToastMsg(r.message);
      if (r.code === STONE_SHORT_CODE)
        void AppointmentManager.instance.stoneUnEnough(this.totalStones);
    } finally {
      this.submitting = false;
    }
  }

  _clearData(): void {
    this.inputTitleText = '';
    this.titleController.clear();
    this.timeText = '';
    this.selectLabelsList = [];
    this.talentList = [];
    this.activityTypeModel = undefined;
    this.activityModeText = '待选择';
    this.stoneNumber = 1;
    this.activeTypeId = 0;
    this.activityTypeText = '待选择';
    this.eventPromotionalImage = '';
    this.isDirected = false;
    this.targetUserId = undefined;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopWaitingForMap();
    this.titleController.dispose();
    super.dispose();
  }
}
