import { createElement } from 'react';

import { ChangeNotifier } from '@/base/change_notifier';
import { FindDao } from '@/http/dao/find_dao';
import { AliUploadManager } from '@/http/dao/oss/ali_upload_manager';
import { OssUploadCallBackImpl } from '@/http/dao/oss/oss_upload_call_back';
import { PHttpClient, PHttpMethod } from '@/http/p_http_client';
import { AMapPoiModel } from '@/map/model/amap_poi_model';
import { Location } from '@/map/model/location';
import {
  FreedomActiveDetailData,
  FreedomActiveDetailDataPublicUserInfo,
} from '@/pages/new_find/models/freedom_active_detail_model';
import { FreedomTabData } from '@/model/freedom_tab_model';
import { ActivityManager } from '@/pages/new_my/public';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { zAdditionHundred } from '@/utils/number_util';
import type { MediaItem } from '@/utils/picker_util';
import { TextEditingController, valueOf } from '@/widgets/input/text_editing';
import { type OverlayEntry, overlayStore } from '@/widgets/overlay/overlay_store';

import { DraftDialog } from '../widgets/draft_dialog';
import { ActivityDraftFile, DRAFT_FILE_NAME, parseDraftText } from './activity_draft_file';
import {
  MAX_FEE,
  MAX_PEOPLE,
  MINUTE_MS,
  type PickerTime,
  SelectImageType,
  TimeKind,
  allowRefundHourOf,
  feeToHundredths,
  getTimeStr,
  minutesBetween,
  msOf,
  msOfTimeStr,
  offeredRefunds,
  p,
  pickerTimeOfMs,
  readDecimal,
  readInt,
  refundLabelOf,
  refundList,
} from './initiate_rules';

export const PAY_TYPE_DICT_PATH = '/app-api/system/base/dict/group_activity_pay_type';

export const TOAST = {
  startTooEarly: '开始时间最早可选择当前时间后1小时',
  endTooEarly: '结束时间需晚于开始时间30分钟',
  deadlineAfterStart: '报名截止时间不能晚于开始时间',
  noTitle: '请填写活动标题',
  noStartEnd: '请选择活动开始/结束时间',
  noDeadline: '请选择活动报名截止时间',
  noAddress: '请选择活动地点',
  noPayType: '请选择线下付费方式',
  noKind: '请选择活动类型',
  noActivityImage: '请上传活动图片',
  noFees: '请输入男女生参加活动付费金额',
  feesNotPositive: '男女生金额不能都小于0',
  noRefund: '请选择最迟退款时间',
  noDetailImage: '请上传详情长图',
  timedOut: '创建活动已超时，请重新创建',
} as const;

/** An album asset's identity: the album's id, or its address where the album gives none. */
export const assetIdOf = (asset: MediaItem): string => asset.assetId ?? asset.uri;

/** Filling in keeps the draft this long after the last change: one write per pause. */
const KEEP_DRAFT_DELAY_MS = 400;

/** The state of the activity creation form, its rules, its pictures and its one draft. */
export class ToInitiateProvider extends ChangeNotifier {
  title = '';
  peopleNumber = 1;
  startPDuration!: PickerTime;
  endPDuration!: PickerTime;
  deadlinePDuration!: PickerTime;
  startTimeStr = '';
  endTimeStr = '';
  deadlineTimeStr = '';
  activityTypeName = '';
  payTypeName = '';
  refundName = '';
  allowRefundHour = 0;
  isNeedPay = false;
  activityImages: string[] = [];
  detailImages: string[] = [];
  addressModel?: AMapPoiModel;
  addressName = '';
  activityTypeList: FreedomTabData[] = [];
  payTypeList: FreedomTabData[] = [];
  activityType?: FreedomTabData;
  activityPayType?: FreedomTabData;
  remark = '';
  activitySelectedAssets: MediaItem[] = [];
  detailSelectedAssets: MediaItem[] = [];
  readonly numberController = new TextEditingController('1');
  readonly boyAmountController = new TextEditingController();
  readonly girlAmountController = new TextEditingController();
  readonly remarkController = new TextEditingController();
  readonly titleController = new TextEditingController();
  base!: PickerTime;
  draftOverlay?: OverlayEntry;
  hasChanged = false;
  isGroupLeader = false;
  /** The leader check got no answer: the fee switch waits for a retry instead of guessing. */
  leaderFailed = false;
  activityImageMap = new Map<string, string>();
  detailImageMap = new Map<string, string>();
  readonly refundList: FreedomTabData[] = refundList();
  /** Another page lies over the form. */
  formCovered = false;
  /** The pay-type load under way, so a restore can wait for it. */
  private payTypeLoad?: Promise<void>;
  /** The kept draft was offered and answered, or there was none: the form may be kept. */
  private draftAnswered = false;
  private keepTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    const opened = p(new Date());
    this.base = opened;
    this.startPDuration = opened;
    this.endPDuration = opened;
    this.deadlinePDuration = opened;
  }

  /** Once, when the form starts: the leader check, the opening moment, the lists, the draft. */
  async init(): Promise<void> {
    await this.checkLeader();
    if (this.disposed) return;
    this.base = p(new Date());
    this.startPDuration = this.base;
    this.endPDuration = this.base;
    this.deadlinePDuration = this.base;
    this.notifyListeners();
    void this.loadActivityTypes();
    void this._getActivityPayType();
    void this._getDraft();
  }

  /** Asks whether the user is a leader; a failed check leaves it unknown, not "no". */
  async checkLeader(): Promise<void> {
    const leader = await ActivityManager.isVexaGroupLeader();
    if (this.disposed) return;
    this.isGroupLeader = leader === true;
    this.leaderFailed = leader === undefined;
    this.notifyListeners();
  }

  async loadActivityTypes(): Promise<void> {
    await FindDao.getFreedomGroupTypeData({
      success: (list) => {
        this.activityTypeList = (list ?? []) as FreedomTabData[];
        this.notifyListeners();
      },
      fail: () => {},
    });
  }

  _getActivityPayType(): Promise<void> {
    this.payTypeLoad = (async () => {
      const r = await PHttpClient.getInstance().request(PAY_TYPE_DICT_PATH, {
        httpMethod: PHttpMethod.get,
        type: 'List<FreedomTabData>',
      });
      if (r.code !== 0) return;
      this.payTypeList = (r.data ?? []) as FreedomTabData[];
      this.notifyListeners();
    })();
    return this.payTypeLoad;
  }

  readContent(): Promise<string> {
    return ActivityDraftFile.read();
  }

  get _localFile(): string {
    return DRAFT_FILE_NAME;
  }

  writeContent(text: string): Promise<void> {
    return ActivityDraftFile.write(text);
  }

  async _getDraft(): Promise<void> {
    const json = parseDraftText(await this.readContent());
    if (this.disposed) return;
    const answered = () => {
      this.draftAnswered = true;
      // What was filled in meanwhile is kept from now on.
      if (this.hasChanged) this.keepSoon();
    };
    if (!json) return answered();
    const draft = FreedomActiveDetailData.fromJson(json);
    this.draftOverlay = overlayStore.insertEntry(() =>
      this.formCovered
        ? null
        : createElement(DraftDialog, {
            onUse: () => {
              this.hide();
              void this.writeContent('').then(async () => {
                await this.setDraftData(draft);
                answered();
              });
            },
            onCancel: () => {
              this.hide();
              void this.writeContent('').then(answered);
            },
          }),
    );
  }

  hide(): void {
    this.draftOverlay?.remove();
    this.draftOverlay = undefined;
  }

  /** A page opened over the form covers its draft prompt too; it shows again on return. */
  setFormCovered(covered: boolean): void {
    if (this.formCovered === covered) return;
    this.formCovered = covered;
    this.draftOverlay?.markNeedsBuild();
  }

  // ---- setters of the form ----

  private changed(): void {
    this.hasChanged = true;
    this.keepSoon();
  }

  /**
   * What is filled in is kept as the draft while it is filled in, so that a reload or a closed
   * app loses nothing: the next opening offers it. Not before the last draft was offered and
   * answered, which it would overwrite; leaving by "稍后再说" lets it go.
   */
  private keepSoon(): void {
    if (!this.draftAnswered || this.disposed) return;
    if (this.keepTimer !== undefined) clearTimeout(this.keepTimer);
    this.keepTimer = setTimeout(() => {
      this.keepTimer = undefined;
      if (!this.disposed) this.saveDraft({ save: true });
    }, KEEP_DRAFT_DELAY_MS);
  }

  /** Leaving without keeping a draft: what was kept as it was filled in goes too. */
  dropDraft(): Promise<void> {
    if (this.keepTimer !== undefined) clearTimeout(this.keepTimer);
    this.keepTimer = undefined;
    return this.writeContent('');
  }

  setTitle(text: string): void {
    this.changed();
    this.title = text;
  }

  add(): void {
    this.changed();
    if (this.peopleNumber < MAX_PEOPLE) {
      this.peopleNumber += 1;
      this.numberController.value = valueOf(String(this.peopleNumber));
    }
    this.notifyListeners();
  }

  sub(): void {
    this.changed();
    this.peopleNumber = Math.max(1, this.peopleNumber - 1);
    this.numberController.value = valueOf(String(this.peopleNumber));
    this.notifyListeners();
  }

  setPeopleNumber(): void {
    this.changed();
    const text = this.numberController.text;
    const n = readInt(text);
    if (n !== undefined && n > MAX_PEOPLE) {
      this.numberController.value = valueOf(String(MAX_PEOPLE));
    }
    this.peopleNumber = readInt(this.numberController.text) ?? 1;
  }

  /** The lower bound of a picker, kept as that kind's picker value. */
  dealTime(kind: number): PickerTime {
    const now = Date.now();
    switch (kind) {
      case TimeKind.start:
        return (this.startPDuration = pickerTimeOfMs(now + 3600_000));
      case TimeKind.end:
        return (this.endPDuration = pickerTimeOfMs(
          this.startTimeStr ? msOf(this.startPDuration) + 1800_000 : now + 5400_000,
        ));
      case TimeKind.deadline:
        return (this.deadlinePDuration = pickerTimeOfMs(now + 1800_000));
      default:
        return this.base;
    }
  }

  getTimeStr(t: PickerTime): string {
    return getTimeStr(t);
  }

  p(date: Date): PickerTime {
    return p(date);
  }

  private _resetAllowRefundHour(): void {
    this.refundName = '';
    this.allowRefundHour = 0;
  }

  private beforeTime(): void {
    this.changed();
    this._resetAllowRefundHour();
  }

  setStartPDuration(t: PickerTime): void {
    this.beforeTime();
    // 59 whole minutes ahead suffice: the minute picked may already have begun.
    if (minutesBetween(Date.now(), msOf(t)) > 58) {
      this.startPDuration = t;
      this.startTimeStr = getTimeStr(t);
      this.notifyListeners();
    } else {
      DialogUtil.showToastMsg(TOAST.startTooEarly);
      this.notifyListeners();
    }
  }

  setEndPDuration(t: PickerTime): void {
    this.beforeTime();
    if (this.startTimeStr && minutesBetween(msOf(this.startPDuration), msOf(t)) < 30) {
      DialogUtil.showToastMsg(TOAST.endTooEarly);
      this.notifyListeners();
      return;
    }
    this.endPDuration = t;
    this.endTimeStr = getTimeStr(t);
    this.notifyListeners();
  }

  setDeadlinePDuration(t: PickerTime): void {
    this.beforeTime();
    if (this.startTimeStr && msOf(t) > msOf(this.startPDuration)) {
      DialogUtil.showToastMsg(TOAST.deadlineAfterStart);
      this.notifyListeners();
      return;
    }
    this.deadlinePDuration = t;
    this.deadlineTimeStr = getTimeStr(t);
    this.notifyListeners();
  }

  setActivityType(option: FreedomTabData | undefined): void {
    this.changed();
    this.activityType = option;
    this.activityTypeName = option?.label ?? '';
    this.notifyListeners();
  }

  setActivityPayType(option: FreedomTabData | undefined): void {
    this.changed();
    this.activityPayType = option;
    this.payTypeName = option?.label ?? '';
    this.notifyListeners();
  }

  setAllowRefundHour(option: FreedomTabData): void {
    this.changed();
    this.refundName = option.label ?? '';
    this.allowRefundHour = allowRefundHourOf(option);
    this.notifyListeners();
  }

  dealSelectList(): FreedomTabData[] {
    const now = Date.now();
    return offeredRefunds(
      this.refundList,
      minutesBetween(now, msOf(this.startPDuration)),
      minutesBetween(now, msOf(this.endPDuration)),
    );
  }

  setIsNeedPay(flag: boolean): void {
    this.changed();
    this.isNeedPay = flag;
    this.notifyListeners();
  }

  setAmount(kind: 1 | 2, text: string): void {
    this.changed();
    if (readDecimal(text) > MAX_FEE) {
      const field = kind === 1 ? this.boyAmountController : this.girlAmountController;
      field.value = valueOf(String(MAX_FEE));
    }
  }

  setActivityAddress(place: AMapPoiModel | undefined): void {
    this.changed();
    this.addressModel = place;
    this.addressName = place?.name ?? '';
    this.notifyListeners();
  }

  setRemark(text: string): void {
    this.changed();
    this.remark = text;
    this.notifyListeners();
  }

  // ---- pictures ----

  private urlsOf(kind: SelectImageType): string[] {
    return kind === SelectImageType.activity ? this.activityImages : this.detailImages;
  }

  mapOf(kind: SelectImageType): Map<string, string> {
    return kind === SelectImageType.activity ? this.activityImageMap : this.detailImageMap;
  }

  selectedOf(kind: SelectImageType): MediaItem[] {
    return kind === SelectImageType.activity
      ? this.activitySelectedAssets
      : this.detailSelectedAssets;
  }

  /** Uploads one picture; it joins its list when the upload has finished, a failure is silent. */
  async uploadImage(assetId: string, path: string, kind: SelectImageType): Promise<void> {
    await AliUploadManager.instance.uploadFileSToOss(
      [path],
      new OssUploadCallBackImpl(
        (_file, url) => this.setOssImages(url, kind, assetId),
        () => {},
      ),
    );
  }

  setOssImages(url: string, kind: SelectImageType, assetId: string): void {
    this.changed();
    const map = this.mapOf(kind);
    if (!map.has(assetId)) map.set(assetId, url);
    const next = [...this.urlsOf(kind), url];
    if (kind === SelectImageType.activity) this.activityImages = next;
    else this.detailImages = next;
    this.notifyListeners();
  }

  setSelectedImageList(assets: MediaItem[], kind: SelectImageType): void {
    if (kind === SelectImageType.activity) this.activitySelectedAssets = [...assets];
    else this.detailSelectedAssets = [...assets];
  }

  deleteImage(index: number, kind: SelectImageType): void {
    const urls = this.urlsOf(kind);
    const url = urls[index];
    if (url === undefined) return;
    const map = this.mapOf(kind);
    const gone = new Set<string>();
    for (const [id, u] of [...map]) {
      if (u === url) {
        map.delete(id);
        gone.add(id);
      }
    }
    // The pre-selection follows the album's order, the URLs the order uploads finished in, so
    // the picture's own asset is found by its id, not by the list position.
    const selected = this.selectedOf(kind).filter((a) => !gone.has(assetIdOf(a)));
    this.setSelectedImageList(selected, kind);
    this.changed();
    const next = urls.filter((_, i) => i !== index);
    if (kind === SelectImageType.activity) this.activityImages = next;
    else this.detailImages = next;
    this.notifyListeners();
  }

  // ---- validation and the record ----

  private refuse(text: string): false {
    DialogUtil.showToastMsg(text);
    return false;
  }

  checkParamValid(): boolean {
    const boy = this.boyAmountController.text;
    const girl = this.girlAmountController.text;
    if (!this.title) return this.refuse(TOAST.noTitle);
    if (!this.startTimeStr || !this.endTimeStr) return this.refuse(TOAST.noStartEnd);
    if (!this.deadlineTimeStr) return this.refuse(TOAST.noDeadline);
    if (!this.addressName) return this.refuse(TOAST.noAddress);
    if (!this.isNeedPay && !this.payTypeName) return this.refuse(TOAST.noPayType);
    if (!this.activityTypeName) return this.refuse(TOAST.noKind);
    if (this.activityImages.length === 0) return this.refuse(TOAST.noActivityImage);
    if (this.isNeedPay && (!boy || !girl)) return this.refuse(TOAST.noFees);
    if (this.isNeedPay && readDecimal(boy) <= 0 && readDecimal(girl) <= 0) {
      return this.refuse(TOAST.feesNotPositive);
    }
    if (this.isNeedPay && !this.refundName) return this.refuse(TOAST.noRefund);
    if (this.detailImages.length === 0) return this.refuse(TOAST.noDetailImage);
    if (minutesBetween(msOf(this.startPDuration), Date.now()) >= 2) {
      this.startPDuration = this.base;
      this.endPDuration = this.base;
      this.deadlinePDuration = this.base;
      this.startTimeStr = '';
      this.endTimeStr = '';
      this.deadlineTimeStr = '';
      this.notifyListeners();
      return this.refuse(TOAST.timedOut);
    }
    return true;
  }

  /** The activity as the preview shows and publishes it; with `save`, kept as the draft too. */
  saveDraft({ save = false }: { save?: boolean } = {}): FreedomActiveDetailData {
    const d = new FreedomActiveDetailData();
    d.activityType = this.activityType ? readInt(this.activityType.value) : -1;
    d.activityTypeName = this.activityTypeName;
    d.address = this.addressName;
    d.allowRefundHour = this.allowRefundHour;
    d.attachmentUrls = [...this.activityImages];
    d.attachmentDetailUrls = [...this.detailImages];
    d.beginTime = msOfTimeStr(this.startTimeStr);
    d.endTime = msOfTimeStr(this.endTimeStr);
    d.applyEndTime = msOfTimeStr(this.deadlineTimeStr);
    d.boyAmount = feeToHundredths(this.boyAmountController.text);
    d.girlAmount = feeToHundredths(this.girlAmountController.text);
    d.latitude = this.addressModel?.location?.latitude ?? 0;
    d.longitude = this.addressModel?.location?.longitude ?? 0;
    d.needPay = this.isNeedPay ? 1 : 0;
    d.payType = this.activityPayType ? readInt(this.activityPayType.value) : 0;
    d.remark = this.remark;
    d.tittle = this.title;
    d.needApply = readInt(this.numberController.text);
    const user = CacheDataManager.instance.userInfoData;
    const publisher = new FreedomActiveDetailDataPublicUserInfo();
    publisher.nickname = user?.nickname ?? '';
    publisher.avatar = user?.avatar ?? '';
    d.publicUserInfo = publisher;
    if (save) void this.writeContent(JSON.stringify(d.toJson()));
    return d;
  }

  // ---- restoring a draft ----

  _getTimeDuration(ms: number | undefined): PickerTime {
    return ms === undefined || ms < 1 ? this.base : pickerTimeOfMs(ms);
  }

  _timeString(ms: number | undefined): string {
    return ms === undefined || ms < 1 ? '' : getTimeStr(pickerTimeOfMs(ms));
  }

  /** Clears a restored time that can no longer be chosen. */
  _isLate(which: number): void {
    const now = Date.now();
    if (which === TimeKind.start) {
      if (this.startTimeStr && msOfTimeStr(this.startTimeStr) < now + 3600_000) {
        this.startPDuration = this.base;
        this.startTimeStr = '';
      }
      return;
    }
    if (which === TimeKind.end) {
      if (!this.endTimeStr) return;
      const end = msOfTimeStr(this.endTimeStr);
      const late = this.startTimeStr
        ? minutesBetween(msOfTimeStr(this.startTimeStr), end) < 30
        : // Without a start the end must still be one the end picker offers: 90 minutes ahead.
          end < now + 90 * MINUTE_MS;
      if (late) {
        this.endPDuration = this.base;
        this.endTimeStr = '';
      }
      return;
    }
    if (which === TimeKind.deadline && !this.startTimeStr) {
      this.deadlinePDuration = this.base;
      this.deadlineTimeStr = '';
    }
  }

  async setDraftData(draft: FreedomActiveDetailData): Promise<void> {
    const kind = new FreedomTabData();
    kind.value = String(draft.activityType ?? -1);
    kind.label = draft.activityTypeName ?? '';
    this.activityType = kind;
    this.activityTypeName = kind.label;

    this.allowRefundHour = draft.allowRefundHour ?? 0;
    this.refundName = refundLabelOf(this.allowRefundHour) ?? this.refundName;

    this.deadlineTimeStr = this._timeString(draft.applyEndTime);
    this.startTimeStr = this._timeString(draft.beginTime);
    this.endTimeStr = this._timeString(draft.endTime);
    this.startPDuration = this._getTimeDuration(draft.beginTime);
    this.endPDuration = this._getTimeDuration(draft.endTime);
    this.deadlinePDuration = this._getTimeDuration(draft.applyEndTime);
    this._isLate(TimeKind.start);
    this._isLate(TimeKind.end);
    this._isLate(TimeKind.deadline);

    this.activityImages = [...(draft.attachmentUrls ?? [])];
    this.detailImages = [...(draft.attachmentDetailUrls ?? [])];
    this.boyAmountController.value = valueOf(zAdditionHundred(draft.boyAmount ?? 0));
    this.girlAmountController.value = valueOf(zAdditionHundred(draft.girlAmount ?? 0));

    this.addressName = draft.address ?? '';
    if (this.addressName) {
      const place = new AMapPoiModel();
      place.name = this.addressName;
      const location = new Location();
      location.latitude = draft.latitude;
      location.longitude = draft.longitude;
      place.location = location;
      this.addressModel = place;
    }
    this.isNeedPay = draft.needPay === 1;

    const payType = new FreedomTabData();
    payType.value = draft.payType === undefined ? '' : String(draft.payType);
    if (this.payTypeList.length === 0) await (this.payTypeLoad ?? this._getActivityPayType());
    if (this.disposed) return;
    const known = this.payTypeList.find((t) => t.value === payType.value);
    payType.label = known?.label ?? '';
    this.activityPayType = payType;
    this.payTypeName = payType.label;

    this.remark = draft.remark ?? '';
    this.remarkController.value = valueOf(this.remark);
    this.title = draft.tittle ?? '';
    this.titleController.value = valueOf(this.title);
    this.peopleNumber = draft.needApply ?? 1;
    this.numberController.value = valueOf(String(this.peopleNumber));
    // The draft file was emptied when it was taken up: leaving now must offer to keep it.
    this.hasChanged = true;
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.keepTimer !== undefined) clearTimeout(this.keepTimer);
    this.hide();
    this.numberController.dispose();
    this.boyAmountController.dispose();
    this.girlAmountController.dispose();
    this.remarkController.dispose();
    this.titleController.dispose();
    super.dispose();
  }
}
