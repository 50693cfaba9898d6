import { ChangeNotifier } from '@/base/change_notifier';
import { AliUploadManager } from '@/http/dao/oss/ali_upload_manager';
import type { OssUploadCallBack } from '@/http/dao/oss/oss_upload_call_back';
import { PublishDynamicDao } from '@/http/dao/publish_dynamic_dao';
import { AMapLocationManager, normaliseLatLng } from '@/map/amap_location_manager';
import { AssertModel } from '@/model/assert_model';
import {
  type AlbumAsset,
  assetFromRecord,
  assetToRecord,
} from '@/pages/issue/new_send_dynamic/album_asset';
import type { DynamicPermissionDataList } from '@/pages/issue/new_send_dynamic/models/dynamic_permission_model';
import type { UploadSource } from '@/platform/upload_files/upload_source';
import { DialogUtil } from '@/utils/dialog_util';
import { DBUtil } from '@/utils/db/db_util';
import { DynamicDraftModel } from '@/utils/db/dynamic_draft_model';
import { type EventSubscription, EventBusUtil, EventIds } from '@/utils/event_bus_util';
import { LogUtil } from '@/utils/log_util';
import { TBHud } from '@/widgets/hud/tb_hud';
import { FocusNode } from '@/widgets/input/focus_node';
import { TextEditingController } from '@/widgets/input/text_editing';

import { PermissionModel, VIEW_ROW_TITLE } from './permission_model';

export const MAX_TAGS = 5;
export const UPLOADING_TEXT = '正在上传中...';
export const TAG_EMPTY_TEXT = '添加话题失败';
export const TAG_REPEAT_TEXT = '不能重复添加话题';
export const TAG_FULL_TEXT = `最多添加${MAX_TAGS}个话题`;
/** The restore's busy indicator stays this long so the restored page can settle behind it. */
export const DRAFT_HUD_MS = 2000;

/** What a new dynamic sends and what its draft keeps. */
export class PublishDynamic {
  /** 1 pictures, 2 a video, as the media grid reports it. */
  type?: number;
  viewAuthId = 1;
  viewAuthName = '';
  commentAuthId = 1;
  commentAuthName = '';
  attachments: { type: number | undefined; url: string }[] = [];
  tags: string[] = [];
  assetJsonList: string[] = [];
}

const parseTextList = (json: string | undefined): string[] => {
  try {
    const list: unknown = JSON.parse(json ?? '[]');
    return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : [];
  } catch {
    return [];
  }
};

/** The state of the dynamic editor: what is filled in, the upload and create, the draft. */
export class PublishDynamicProvider extends ChangeNotifier implements OssUploadCallBack {
  readonly data = new PublishDynamic();
  assetsJson?: string;
  tagsJson?: string;
  location?: { latitude: number; longitude: number };

  readonly textController = new TextEditingController();
  readonly focusNode = new FocusNode();
  assets: AlbumAsset[] = [];
  files: UploadSource[] = [];
  readonly permissionRows: PermissionModel[] = [
    new PermissionModel(
      VIEW_ROW_TITLE,
      '',
      '设置查看权限',
      'assets/pngs/publish_right_arrow_icon.png',
      true,
    ),
  ];

  hasMedia = false;
  hasText = false;
  canPublish = false;
  /** Flipped so that the body, the topic chips and the permission rows rebuild. */
  bodyToggle = false;
  tagToggle = false;
  permissionToggle = false;

  /** The editor closes itself through this (the page sets it): with the new id once published. */
  private onClose: (publishedId?: number) => void = () => {};

  private subscription: EventSubscription;
  private removeTextListener: () => void;
  /** Each publish tap is one attempt; answers of an earlier attempt are dropped. */
  private attempt = 0;
  private uploading = false;

  constructor() {
    super();
    this.subscription = EventBusUtil.instance.subscribe((bean) => {
      if (bean.eventID === EventIds.lookAuth) {
        const choice = bean.data as DynamicPermissionDataList | undefined;
        this.data.viewAuthId = choice?.id ?? 1;
        this.data.viewAuthName = choice?.title ?? '';
        this.permissionRows[0].value = this.data.viewAuthName;
        this.permissionToggle = !this.permissionToggle;
        this.notifyListeners();
      } else if (bean.eventID === EventIds.commentAuth) {
        const choice = bean.data as DynamicPermissionDataList | undefined;
        this.data.commentAuthId = choice?.id ?? 1;
        this.data.commentAuthName = choice?.title ?? '';
        this.notifyListeners();
      }
    });
    this.removeTextListener = this.initListen();
    void this.startLocation();
  }

  setOnClose(close: (publishedId?: number) => void): void {
    this.onClose = close;
  }

  async startLocation(): Promise<void> {
    try {
      const fix = await AMapLocationManager.instance.startLocation();
      if (this.disposed) return;
      this.location = normaliseLatLng(fix.latitude ?? 0, fix.longitude ?? 0);
    } catch (e) {
      LogUtil.e(`editor location failed: ${String(e)}`);
      this.location = { latitude: 0, longitude: 0 };
    }
  }

  initListen(): () => void {
    let last = this.textController.text;
    return this.textController.addListener(() => {
      const text = this.textController.text;
      if (text === last) return;
      last = text;
      this.hasText = text.length > 0;
      this.refreshNavRightButtonStatue();
    });
  }

  refreshNavRightButtonStatue(): void {
    this.canPublish = this.hasMedia && this.hasText;
    this.notifyListeners();
  }

  onMediaType(type: number): void {
    this.data.type = type;
  }

  onFiles(files: UploadSource[]): void {
    this.hasMedia = files.length > 0;
    this.files = files;
    this.refreshNavRightButtonStatue();
  }

  parsImageAsserts(assets: readonly AlbumAsset[]): void {
    this.data.assetJsonList = assets.map((a) => JSON.stringify(assetToRecord(a).toJson()));
    this.assetsJson = JSON.stringify(this.data.assetJsonList);
  }

  addTagCollectionView(topic: string): void {
    if (!topic) return DialogUtil.showToastMsg(TAG_EMPTY_TEXT);
    if (this.data.tags.includes(topic)) return DialogUtil.showToastMsg(TAG_REPEAT_TEXT);
    if (this.data.tags.length >= MAX_TAGS) return DialogUtil.showToastMsg(TAG_FULL_TEXT);
    this.data.tags.push(topic);
    this.tagsJson = JSON.stringify(this.data.tags);
    this.tagToggle = !this.tagToggle;
    this.notifyListeners();
  }

  removeTagCollectionView(topic: string): void {
    this.data.tags = this.data.tags.filter((t) => t !== topic);
    this.tagsJson = JSON.stringify(this.data.tags);
    this.tagToggle = !this.tagToggle;
    this.notifyListeners();
  }

  /** The publish button: uploads every file anew, then creates the dynamic. */
  publishDynamic(): void {
    if (!this.canPublish || this.uploading) return;
    this.attempt += 1;
    this.uploading = true;
    this.data.attachments = [];
    TBHud.showFlash({ message: UPLOADING_TEXT });
    const attempt = this.attempt;
    const files = [...this.files];
    void AliUploadManager.instance.uploadFileSToOss(files, {
      success: (file, url) => attempt === this.attempt && this.success(file, url, files.length),
      err: (file, code, message) => attempt === this.attempt && this.err(file, code, message),
    });
  }

  success(_file: UploadSource, url: string, expected = this.files.length): void {
    this.data.attachments.push({ type: this.data.type, url });
    if (this.data.attachments.length !== expected) return;
    const attempt = this.attempt;
    void PublishDynamicDao.publishDynamic({
      attachments: this.data.attachments.map((a) => ({ type: a.type ?? 1, url: a.url })),
      commentAuthId: this.data.commentAuthId,
      content: this.textController.text,
      tags: this.data.tags,
      type: this.data.type ?? 1,
      viewAuthId: this.data.viewAuthId,
      latitude: this.location?.latitude,
      longitude: this.location?.longitude,
      success: (result) => {
        if (attempt !== this.attempt) return;
        this.uploading = false;
        TBHud.hide();
        void this.deleteDraft();
        // A breath for the indicator to go before the page leaves.
        setTimeout(() => this.onClose(result.data ?? 0), 0.2);
      },
      fail: (error) => {
        if (attempt !== this.attempt) return;
        this.uploading = false;
        TBHud.hide();
        DialogUtil.showToastMsg(error.message);
      },
    });
  }

  err(_file: UploadSource | undefined, _code: number, message: string): void {
    // Later answers of this attempt can no longer complete it.
    this.attempt += 1;
    this.uploading = false;
    TBHud.hide();
    DialogUtil.showToastMsg(message);
  }

  /** Whether leaving would lose anything. */
  get isBlank(): boolean {
    return (
      this.textController.text === '' && this.files.length === 0 && this.data.tags.length === 0
    );
  }

  async saveDynamicDraft(): Promise<void> {
    const db = await DBUtil.getInstance();
    if (!db) return;
    await db.deleteSingleDynamicDraft();
    await db.addDynamicDraft(
      new DynamicDraftModel({
        type: this.data.type,
        content: this.textController.text,
        viewAuthId: this.data.viewAuthId,
        commentAuthId: this.data.commentAuthId,
        assets: this.assetsJson,
        tags: this.tagsJson,
        viewAuthTitle: this.data.viewAuthName,
        commentAuthTitle: this.data.commentAuthName,
      }),
    );
  }

  async deleteDraft(): Promise<void> {
    const db = await DBUtil.getInstance();
    await db?.deleteSingleDynamicDraft();
  }

  async getDynamicDraft(): Promise<void> {
    const db = await DBUtil.getInstance();
    if (!db || !db.searchDynamicDraftIsExist() || this.disposed) return;
    TBHud.showFlash();
    this.assets.length = 0;
    const draft = await db.searchSingleDynamicDraft();
    if (!draft || this.disposed) {
      TBHud.hide();
      return;
    }
    this.data.type = draft.type;
    this.textController.text = draft.content ?? '';
    this.data.viewAuthId = draft.viewAuthId ?? 1;
    this.data.viewAuthName = draft.viewAuthTitle ?? '';
    this.permissionRows[0].value = this.data.viewAuthName;
    this.data.commentAuthId = draft.commentAuthId ?? 1;
    this.data.commentAuthName = draft.commentAuthTitle ?? '';
    this.assetsJson = draft.assets ?? '[]';
    this.tagsJson = draft.tags ?? '[]';
    this.data.tags = parseTextList(this.tagsJson);
    this.data.assetJsonList = parseTextList(this.assetsJson);
    for (const text of this.data.assetJsonList) {
      try {
        const asset = assetFromRecord(AssertModel.fromJson(JSON.parse(text)));
        if (asset) this.assets.push(asset);
      } catch {
        // An unreadable record is one lost picture, not a lost draft.
      }
    }
    this.bodyToggle = !this.bodyToggle;
    this.permissionToggle = !this.permissionToggle;
    this.tagToggle = !this.tagToggle;
    this.notifyListeners();
    setTimeout(() => TBHud.hide(), DRAFT_HUD_MS);
  }

  override dispose(): void {
    this.subscription.cancel();
    this.removeTextListener();
    this.textController.dispose();
    this.data.attachments = [];
    this.data.tags = [];
    super.dispose();
  }
}
