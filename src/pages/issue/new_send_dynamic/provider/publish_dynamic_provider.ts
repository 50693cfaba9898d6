import { AppState } from 'react-native';

import { ChangeNotifier } from '@/base/change_notifier';
import { AliUploadManager } from '@/http/dao/oss/ali_upload_manager';
import type { OssUploadCallBack } from '@/http/dao/oss/oss_upload_call_back';
import { AMapLocationManager, normaliseLatLng } from '@/map/amap_location_manager';
import { AssertModel } from '@/model/assert_model';
import { type AlbumAsset, assetFromRecord, assetToRecord } from '@/model/album_asset';
import type { DynamicPermissionDataList } from '@/model/dynamic_permission_model';
import { draftFiles } from '@/platform/draft_files/draft_files';
import { appFiles } from '@/platform/files/app_files';
import type { UploadSource } from '@/platform/upload_files/upload_source';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { DBUtil } from '@/utils/db/db_util';
import { DynamicDraftModel } from '@/utils/db/dynamic_draft_model';
import { type EventSubscription, EventBusUtil, EventIds } from '@/utils/event_bus_util';
import { LogUtil } from '@/utils/log_util';
import { TBHud } from '@/widgets/hud/tb_hud';
import { FocusNode } from '@/widgets/input/focus_node';
import { TextEditingController } from '@/widgets/input/text_editing';

import { PermissionModel, VIEW_ROW_TITLE } from './permission_model';
import {
  type PublishParams,
  type PublishingMark,
  assetPathsOf,
  draftOwner,
  editingDraftOf,
  forgetDraft,
  newPublishingMark,
  parseTextList,
  postDynamic,
  publishingOf,
  retainDraftFiles,
  savedDraftOf,
  settlePublishingDraft,
} from './publishing_draft';

export const MAX_TAGS = 5;
export const UPLOADING_TEXT = '正在上传中...';
export const TAG_EMPTY_TEXT = '添加话题失败';
export const TAG_REPEAT_TEXT = '不能重复添加话题';
export const TAG_FULL_TEXT = `最多添加${MAX_TAGS}个话题`;
/** The restore's busy indicator stays this long so the restored page can settle behind it. */
export const DRAFT_HUD_MS = 2000;
/** Some of a restored draft's pictures or video are gone from the phone. */
export const draftFilesGoneText = (count: number) =>
  `草稿中有${count}个图片或视频已不在手机上，已从草稿中移除，请重新选择`;
/**
 * A create request that got no answer (the line cut, a time-out): the client's own words for it
 * ("系统异常!") tell a person nothing; the next tap sends it again and it is posted once.
 */
export const PUBLISH_UNANSWERED_TEXT = '网络异常，动态未发布成功，请检查网络后重新发布';
/** The phone would not keep the draft of the dynamic being published. */
export const DRAFT_NOT_KEPT_TEXT = '手机存储空间不足，草稿未能保存';
/** Asked when the editor opens with what a reload or a close interrupted. */
export const EDITING_DRAFT_PROMPT_TEXT = '是否使用上一次填写的信息继续发布动态?';
/** A picked picture or video the phone would not copy: a reload or a close would lose it. */
export const fileNotKeptText = (position: number) =>
  `第${position}个图片或视频未能存入草稿，刷新或退出后需重新选择`;
/** Filling in is kept this long after the last change: one write per pause in typing. */
export const KEEP_EDITING_DELAY_MS = 400;

/**
 * What a stored record says of the dynamic, as far as a person sees it: two records with the
 * same key hold the same dynamic (the files named by the draft's own copies).
 */
function recordKey(d: DynamicDraftModel | undefined): string | undefined {
  if (!d) return undefined;
  return JSON.stringify([
    d.type ?? null,
    d.content ?? '',
    d.viewAuthId ?? 1,
    d.commentAuthId ?? 1,
    d.viewAuthTitle ?? '',
    d.commentAuthTitle ?? '',
    parseTextList(d.tags),
    assetPathsOf(d.assets),
  ]);
}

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

/** A draft's record of its files in the store, by reference; empty when unreadable. */
function uploadsOf(json: string | undefined): Map<string, string> {
  try {
    const known: unknown = JSON.parse(json ?? '{}');
    if (!known || typeof known !== 'object' || Array.isArray(known)) return new Map();
    return new Map(
      Object.entries(known).filter((e): e is [string, string] => typeof e[1] === 'string'),
    );
  } catch {
    return new Map();
  }
}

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
  /**
   * The draft's own copies of the picked files, by the address the grid shows them at: made
   * when they are picked, so a draft outlives the album's addresses (and the page).
   */
  private readonly kept = new Map<string, Promise<string | undefined>>();
  /**
   * Where each picked file already lies in the store, by the file the grid reported: a retry
   * after a failed upload sends only the files still missing.
   */
  private readonly uploaded = new Map<UploadSource, string>();
  /**
   * The same addresses by the draft's reference to each kept file, kept with the draft: a
   * retry after a reload sends only the files still missing, and a changed file (a new copy,
   * so a new reference) goes up again.
   */
  private readonly uploadedRefs = new Map<string, string>();
  /** Writes of the draft, one at a time: a late one never brings back an older draft. */
  private draftWrites: Promise<unknown> = Promise.resolve();
  /** The publish under way, or the one a close left without an answer. */
  private publishing?: PublishingMark;
  /** What that publish was made of, to tell a tap on the same content from a changed one. */
  private publishingContent?: string;

  /** The filling-in a reload or a close interrupted, offered until he answers. */
  offeredDraft?: DynamicDraftModel;
  /** Whose editor this is: nothing is kept for another account signed in meanwhile. */
  private readonly owner = draftOwner();
  /** Keeping starts once the opening's draft is settled: it would overwrite what is offered. */
  private keeping = false;
  private keepTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly appState: { remove: () => void };
  /** What the saved draft and the kept filling-in hold (their keys), as this editor left them. */
  private savedKey?: string;
  private editingKey?: string;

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
    // Every change a person makes notifies; each is kept once he pauses, or at once when the
    // app goes to the background (on the web, the page is hidden: a reload, a closed tab).
    this.addListener(() => this.keepSoon());
    this.appState = AppState.addEventListener('change', (state) => {
      if (state !== 'active') this.keepPendingNow();
    });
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
    if (this.pendingRestoredMark) {
      // The grid reports the restored files: this is the content that publish was made of.
      this.pendingRestoredMark = false;
      this.publishingContent = this.contentKey();
    }
    this.refreshNavRightButtonStatue();
  }

  parsImageAsserts(assets: readonly AlbumAsset[]): void {
    this.data.assetJsonList = assets.map((a) => JSON.stringify(assetToRecord(a).toJson()));
    this.assetsJson = JSON.stringify(this.data.assetJsonList);
    const owner = draftOwner();
    assets.forEach((a, index) => {
      if (this.kept.has(a.uri) || !owner) return;
      this.kept.set(
        a.uri,
        draftFiles()
          .keep(owner, a.uri, a.fileName ?? undefined)
          .catch((e: unknown) => {
            // The draft then names the album's address, which a reload loses: said now, while
            // she can still pick it again; a restore drops it rather than show it broken.
            LogUtil.e(`draft file not kept: ${String(e)}`);
            if (!this.disposed) DialogUtil.showToastMsg(fileNotKeptText(index + 1));
            return undefined;
          }),
      );
    });
    this.keepSoon();
  }

  /** The asset records a draft keeps: each names the draft's own copy of its file. */
  private async keptAssetsJson(): Promise<string | undefined> {
    if (this.assetsJson === undefined) return undefined;
    const list: string[] = [];
    for (const text of parseTextList(this.assetsJson)) {
      try {
        const record = AssertModel.fromJson(JSON.parse(text));
        const uri = record.relativePath ?? '';
        const ref = await this.kept.get(uri);
        if (ref) record.relativePath = ref;
        list.push(JSON.stringify(record.toJson()));
      } catch {
        // An unreadable record is one lost picture, not a lost draft.
      }
    }
    return JSON.stringify(list);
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

  /** What is published, for telling a second tap on the same dynamic from a changed one. */
  private contentKey(): string {
    return JSON.stringify([
      this.textController.text,
      this.data.tags,
      this.data.type,
      this.data.viewAuthId,
      this.data.commentAuthId,
      this.files.map((f) => (typeof f === 'string' ? f : '')),
    ]);
  }

  /**
   * The publish button. The dynamic is kept as the draft first, with the id of this publish,
   * so a close at any moment loses nothing; then the files not yet in the store are uploaded
   * and the dynamic created. A tap after a publish that got no answer, on the same content, sends that same
   * request again: the server posts it once.
   */
  publishDynamic(): void {
    if (!this.canPublish || this.uploading) return;
    this.attempt += 1;
    this.uploading = true;
    this.data.attachments = [];
    TBHud.showFlash({ message: UPLOADING_TEXT });
    const attempt = this.attempt;
    const content = this.contentKey();
    const open = this.publishing;
    if (open?.params && this.publishingContent === content) {
      void this.create(attempt, { requestId: open.requestId, params: open.params });
      return;
    }
    this.publishing = newPublishingMark();
    this.publishingContent = content;
    const files = [...this.files];
    const missing = files.filter((f) => !this.uploaded.has(f));
    void this.saveDynamicDraft(this.publishing)
      .catch((e: unknown) => {
        LogUtil.e(`draft of the dynamic being published not kept: ${String(e)}`);
        DialogUtil.showToastMsg(DRAFT_NOT_KEPT_TEXT);
      })
      .then(() => {
        if (attempt !== this.attempt) return;
        if (missing.length === 0) return this.uploadsDone(files);
        // The manager answers each file once, strictly in order (a failure before any file
        // names none): the n-th answer is the n-th missing file's, whatever compression made.
        let answered = 0;
        void AliUploadManager.instance.uploadFileSToOss(missing, {
          success: (_file, url) => {
            // Kept even when this attempt has failed meanwhile: the file is in the store.
            const file = missing[answered++];
            this.uploaded.set(file, url);
            void this.keepUpload(file, url);
            if (attempt === this.attempt && answered === missing.length) this.uploadsDone(files);
          },
          err: (file, code, message) => {
            if (file !== undefined) answered++;
            if (attempt === this.attempt) this.err(file, code, message);
          },
        });
      });
  }

  /** Every file of `files` is in the store: their addresses, in grid order, are published. */
  private uploadsDone(files: readonly UploadSource[]): void {
    this.data.attachments = [];
    for (const f of files) this.success(f, this.uploaded.get(f) ?? '', files.length);
  }

  success(_file: UploadSource, url: string, expected = this.files.length): void {
    this.data.attachments.push({ type: this.data.type, url });
    if (this.data.attachments.length !== expected) return;
    const mark = this.publishing ?? newPublishingMark();
    const params: PublishParams = {
      attachments: this.data.attachments.map((a) => ({ type: a.type ?? 1, url: a.url })),
      commentAuthId: this.data.commentAuthId,
      content: this.textController.text,
      tags: [...this.data.tags],
      type: this.data.type ?? 1,
      viewAuthId: this.data.viewAuthId,
      latitude: this.location?.latitude,
      longitude: this.location?.longitude,
    };
    this.publishing = { ...mark, params };
    void this.create(this.attempt, { requestId: mark.requestId, params });
  }

  /** Creates the dynamic: what it sends is kept with the draft first, then it goes. */
  private async create(attempt: number, mark: Required<PublishingMark>): Promise<void> {
    await this.saveDynamicDraft(mark).catch((e: unknown) => {
      LogUtil.e(`publish not kept with its draft: ${String(e)}`);
    });
    const outcome = await postDynamic(mark);
    if (attempt !== this.attempt) return;
    this.uploading = false;
    TBHud.hide();
    if (outcome.kind === 'posted') {
      this.publishing = undefined;
      void this.deleteDraft();
      // A breath for the indicator to go before the page leaves.
      setTimeout(() => this.onClose(outcome.id), 0.2);
      return;
    }
    // Refused: that publish is over, and the next tap is a new one. Without an answer it is
    // kept, so the next tap (or the next start) sends it again under its id.
    if (outcome.kind === 'refused') {
      this.publishing = undefined;
      void this.saveDynamicDraft().catch(() => {});
    }
    DialogUtil.showToastMsg(outcome.kind === 'unknown' ? PUBLISH_UNANSWERED_TEXT : outcome.message);
  }

  err(_file: UploadSource | undefined, _code: number, message: string): void {
    // Later answers of this attempt can no longer complete it.
    this.attempt += 1;
    this.uploading = false;
    TBHud.hide();
    DialogUtil.showToastMsg(message);
  }

  /** One draft write after the other, each seeing what the one before it left. */
  private serially<T>(write: () => Promise<T>): Promise<T> {
    const done = this.draftWrites.then(write);
    this.draftWrites = done.catch(() => undefined);
    return done;
  }

  /** The store's addresses of the kept files `assets` names, as the draft keeps them. */
  private uploadsJson(assets: string | undefined): string | undefined {
    const known: Record<string, string> = {};
    for (const ref of assetPathsOf(assets)) {
      const url = this.uploadedRefs.get(ref);
      if (url) known[ref] = url;
    }
    return Object.keys(known).length > 0 ? JSON.stringify(known) : undefined;
  }

  /** A file is in the store: its address goes with the draft at once. */
  private async keepUpload(file: UploadSource, url: string): Promise<void> {
    const ref = typeof file === 'string' ? await this.kept.get(file) : undefined;
    if (!ref) return;
    this.uploadedRefs.set(ref, url);
    await this.serially(async () => {
      const db = await DBUtil.getInstance();
      const draft = await db?.searchSingleDynamicDraft();
      if (!db || !draft) return;
      draft.uploads = this.uploadsJson(draft.assets);
      await db.addDynamicDraft(draft);
    }).catch((e: unknown) => LogUtil.e(`uploaded file not noted in the draft: ${String(e)}`));
  }

  /** Whether leaving would lose anything. */
  get isBlank(): boolean {
    return (
      this.textController.text === '' && this.files.length === 0 && this.data.tags.length === 0
    );
  }

  /**
   * Keeps what the editor holds as the one draft, with its own copies of the files; with a
   * publish under way, that publish too. Files no draft names any more are let go.
   */
  saveDynamicDraft(publishing?: PublishingMark): Promise<void> {
    return this.serially(() => this.writeDraft(publishing));
  }

  /** The draft record of what the editor holds now, its files named by their kept copies. */
  private async draftModel(publishing?: PublishingMark): Promise<DynamicDraftModel> {
    const assets = await this.keptAssetsJson();
    return new DynamicDraftModel({
      type: this.data.type,
      content: this.textController.text,
      viewAuthId: this.data.viewAuthId,
      commentAuthId: this.data.commentAuthId,
      assets,
      tags: this.tagsJson,
      viewAuthTitle: this.data.viewAuthName,
      commentAuthTitle: this.data.commentAuthName,
      publishing: publishing ? JSON.stringify(publishing) : undefined,
      uploads: this.uploadsJson(assets),
    });
  }

  /** The handle of this editor's account; nothing once another one is signed in. */
  private async ownDb(): Promise<DBUtil | undefined> {
    if (draftOwner() !== this.owner) return undefined;
    return DBUtil.getInstance();
  }

  /** Kept files this editor holds stay: they may be saved again before it closes. */
  private async heldFiles(): Promise<string[]> {
    return (await Promise.all(this.kept.values())).filter((r): r is string => !!r);
  }

  private async writeDraft(publishing?: PublishingMark): Promise<void> {
    const db = await this.ownDb();
    if (!db) return;
    const model = await this.draftModel(publishing);
    await db.deleteSingleDynamicDraft();
    await db.addDynamicDraft(model);
    // The saved draft holds all of it now: the copy kept while filling in is not needed. One
    // still offered is another dynamic, left for its answer.
    if (!this.offeredDraft) {
      await db.deleteEditingDynamicDraft();
      this.editingKey = undefined;
    }
    this.savedKey = recordKey(model);
    await retainDraftFiles(db, await this.heldFiles());
  }

  /** A change is kept once he pauses; the last one before a reload is lost at most. */
  private keepSoon(): void {
    if (!this.keeping || this.disposed) return;
    if (this.keepTimer !== undefined) clearTimeout(this.keepTimer);
    this.keepTimer = setTimeout(() => this.keepPendingNow(), KEEP_EDITING_DELAY_MS);
  }

  /**
   * Keeps the filling-in beside the saved draft, which it leaves alone: only while it differs
   * from that draft, and not while a publish is under way or waits for its answer (its draft
   * holds that dynamic, and sending it again must send what was sent).
   */
  private keepEditing(): Promise<void> {
    return this.serially(async () => {
      if (!this.keeping || this.disposed || this.uploading || this.publishing?.params) return;
      const db = await this.ownDb();
      if (!db) return;
      const model = await this.draftModel();
      const key = recordKey(model);
      if (this.isBlank || key === this.savedKey) {
        if (this.editingKey === undefined) return;
        await db.deleteEditingDynamicDraft();
        this.editingKey = undefined;
      } else {
        if (key === this.editingKey) return;
        await db.addEditingDynamicDraft(model);
        this.editingKey = key;
      }
      await retainDraftFiles(db, await this.heldFiles());
    });
  }

  private keepPendingNow(): void {
    if (this.keepTimer === undefined) return;
    clearTimeout(this.keepTimer);
    this.keepTimer = undefined;
    void this.keepEditing().catch((e: unknown) =>
      LogUtil.e(`dynamic being written not kept: ${String(e)}`),
    );
  }

  private stopKeeping(): void {
    this.keeping = false;
    if (this.keepTimer !== undefined) clearTimeout(this.keepTimer);
    this.keepTimer = undefined;
  }

  /** "不保存", or posted: the saved draft goes, and so does what was kept while filling in. */
  deleteDraft(): Promise<void> {
    this.stopKeeping();
    return this.serially(async () => {
      const db = await this.ownDb();
      if (!db) return;
      this.savedKey = undefined;
      if (this.offeredDraft) {
        // A filling-in still offered is another dynamic: it waits for its answer.
        await db.deleteSingleDynamicDraft();
        await retainDraftFiles(db);
        return;
      }
      await forgetDraft(db);
      this.editingKey = undefined;
    });
  }

  /**
   * Leaving an empty editor: the saved draft stays as it is; a filling-in kept before she
   * emptied it goes.
   */
  leaveBlank(): Promise<void> {
    this.stopKeeping();
    return this.serially(async () => {
      const db = await this.ownDb();
      if (!db || this.editingKey === undefined) return;
      await db.deleteEditingDynamicDraft();
      this.editingKey = undefined;
      await retainDraftFiles(db);
    });
  }

  /**
   * Where a restored asset's file is now: the draft's own copy, or an address of an older
   * draft that still answers; undefined once it is gone.
   */
  private async restoredFile(uri: string): Promise<string | undefined> {
    if (draftFiles().isKept(uri)) {
      const opened = await draftFiles()
        .open(draftOwner(), uri)
        .catch(() => undefined);
      if (opened) this.kept.set(opened, Promise.resolve(uri));
      return opened;
    }
    try {
      await appFiles().size(uri);
      return uri;
    } catch {
      return undefined;
    }
  }

  /**
   * The opening: a filling-in that a reload or a close interrupted is offered first (the saved
   * draft, if any, is what declining it opens); else the saved draft is put back as it was.
   */
  async getDynamicDraft(): Promise<void> {
    // A publish a closed page left open is settled before its draft is shown.
    await settlePublishingDraft().catch((e: unknown) =>
      LogUtil.e(`publishing draft not settled: ${String(e)}`),
    );
    const db = await this.ownDb();
    if (!db || this.disposed) return;
    const saved = await this.savedDraft(db);
    const editing = await editingDraftOf(db);
    if (this.disposed) return;
    if (editing && !publishingOf(saved)?.params) {
      this.offeredDraft = editing;
      this.notifyListeners();
      return;
    }
    // A publish waiting for its answer holds the dynamic: sent again, it must send that one.
    if (editing) await db.deleteEditingDynamicDraft();
    await this.restoreDraft(saved);
    this.startKeeping();
  }

  private async savedDraft(db: DBUtil): Promise<DynamicDraftModel | undefined> {
    const saved = db.searchDynamicDraftIsExist() ? await savedDraftOf(db) : undefined;
    this.savedKey = recordKey(saved);
    return saved;
  }

  /** "使用": the interrupted filling-in is put back as it was. */
  async useDraft(): Promise<void> {
    const draft = this.offeredDraft;
    if (!draft) return;
    this.offeredDraft = undefined;
    this.notifyListeners();
    await this.restoreDraft(draft);
    this.editingKey = recordKey(draft);
    this.startKeeping();
  }

  /** "取消": the interrupted filling-in goes; the editor opens as it would have without it. */
  async declineDraft(): Promise<void> {
    if (!this.offeredDraft) return;
    this.offeredDraft = undefined;
    this.notifyListeners();
    const db = await this.ownDb();
    if (!db) return;
    await this.serially(async () => {
      await db.deleteEditingDynamicDraft();
      await retainDraftFiles(db, await this.heldFiles());
    });
    const saved = await this.savedDraft(db);
    if (this.disposed) return;
    await this.restoreDraft(saved);
    this.startKeeping();
  }

  /** From now on what is filled in is kept; what was filled in meanwhile too. */
  private startKeeping(): void {
    if (this.disposed) return;
    this.keeping = true;
    this.keepSoon();
  }

  private async restoreDraft(draft: DynamicDraftModel | undefined): Promise<void> {
    if (!draft || this.disposed) return;
    TBHud.showFlash();
    this.assets.length = 0;
    this.data.type = draft.type;
    this.textController.text = draft.content ?? '';
    this.data.viewAuthId = draft.viewAuthId ?? 1;
    this.data.viewAuthName = draft.viewAuthTitle ?? '';
    this.permissionRows[0].value = this.data.viewAuthName;
    this.data.commentAuthId = draft.commentAuthId ?? 1;
    this.data.commentAuthName = draft.commentAuthTitle ?? '';
    this.tagsJson = draft.tags ?? '[]';
    this.data.tags = parseTextList(this.tagsJson);
    let gone = 0;
    const kept: string[] = [];
    const uploads = uploadsOf(draft.uploads);
    for (const text of parseTextList(draft.assets ?? '[]')) {
      try {
        const record = AssertModel.fromJson(JSON.parse(text));
        const asset = assetFromRecord(record);
        if (!asset) continue;
        const uri = await this.restoredFile(asset.uri);
        if (this.disposed) return;
        if (!uri) {
          gone += 1;
          continue;
        }
        this.assets.push({ ...asset, uri });
        kept.push(text);
        const url = uploads.get(asset.uri);
        if (url) {
          this.uploaded.set(uri, url);
          this.uploadedRefs.set(asset.uri, url);
        }
      } catch {
        // An unreadable record is one lost picture, not a lost draft.
      }
    }
    // Files that are gone are dropped, and said so: a publish of them could only fail.
    this.data.assetJsonList = kept;
    this.assetsJson = JSON.stringify(kept);
    // A publish the close left without an answer goes again, on the same content, as it was.
    const mark = publishingOf(draft);
    if (mark?.params && !gone) {
      this.publishing = mark;
      this.pendingRestoredMark = true;
    }
    this.bodyToggle = !this.bodyToggle;
    this.permissionToggle = !this.permissionToggle;
    this.tagToggle = !this.tagToggle;
    this.notifyListeners();
    setTimeout(() => {
      TBHud.hide();
      // Said once the indicator has gone, where it cannot hide the words.
      if (gone && !this.disposed) DialogUtil.showToastMsg(draftFilesGoneText(gone));
    }, DRAFT_HUD_MS);
  }

  /** The restored draft's own publish: its content is known once the grid reports its files. */
  private pendingRestoredMark = false;

  override dispose(): void {
    this.stopKeeping();
    this.appState.remove();
    this.subscription.cancel();
    this.removeTextListener();
    this.textController.dispose();
    this.data.attachments = [];
    this.data.tags = [];
    super.dispose();
  }
}
