import { ChangeNotifier } from '@/base/change_notifier';
import { AliUploadManager } from '@/http/dao/oss/ali_upload_manager';
import type { OssUploadCallBack } from '@/http/dao/oss/oss_upload_call_back';
import { AMapLocationManager, normaliseLatLng } from '@/map/amap_location_manager';
import { type AlbumAsset, assetTypeInt, ASSET_TYPE_IMAGE, fileOfAsset } from '@/model/album_asset';
import type { UploadSource } from '@/platform/upload_files/upload_source';
import { NavigatorUtils } from '@/route/navigator_utils';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { EventBean, EventBusUtil, EventIds } from '@/utils/event_bus_util';
import { PickerUtil } from '@/utils/picker_util';
import { TBHud } from '@/widgets/hud/tb_hud';
import { FocusNode } from '@/widgets/input/focus_node';
import { TextEditingController } from '@/widgets/input/text_editing';
import { LogUtil } from '@/utils/log_util';

import {
  type GroupPost,
  type GroupPostMark,
  type SentGroupPost,
  GroupPostDraft,
  editingGroupPost,
  newGroupPostMark,
  sendGroupPost,
  settleGroupPost,
} from './group_post_draft';

/** Publishing one post, one picture or one video with a text, inside an activity. */
export class PublishFreedomGroupDynamicProvider
  extends ChangeNotifier
  implements OssUploadCallBack
{
  readonly focusNode = new FocusNode();
  readonly controller = new TextEditingController();
  readonly groupId: number;
  asset?: AlbumAsset;
  file?: UploadSource;
  latitude?: number;
  longitude?: number;
  /** 1 picture, 2 video. */
  type = 1;
  isCell = false;
  hasText = false;
  isEnable = false;
  /** An upload or a create is running: "发布" must not send the post twice. */
  private publishing = false;
  /** What is written here is kept as it is written, for a reload or a close to lose nothing. */
  private readonly draft: GroupPostDraft;
  /** The draft's own copy of the chosen medium's file (a reference once it is copied). */
  private keptFile: Promise<string | undefined> = Promise.resolve(undefined);
  /** Until the kept draft is back in the editor, nothing overwrites it. */
  private restored = false;
  /** Saves in the order they were asked for. */
  private saving: Promise<void> = Promise.resolve();
  /** Counts the media chosen, to tell a second tap on the same post from a changed one. */
  private picks = 0;
  /** The publish under way, or one left without an answer; with what it was made of. */
  private mark?: GroupPostMark;
  private markContent?: string;
  /** While the editor is open the start's settling leaves its post to it. */
  private readonly closeEditing: () => void;

  constructor(groupId: number) {
    super();
    this.groupId = groupId;
    this.draft = new GroupPostDraft(groupId);
    this.closeEditing = editingGroupPost(groupId);
    let last = '';
    this.controller.addListener(() => {
      this.hasText = this.controller.text !== '';
      this.refreshButtonStatue();
      if (this.controller.text === last) return;
      last = this.controller.text;
      this.saveDraft();
    });
    void this._startLocation();
    void this.restoreDraft();
  }

  private async _startLocation(): Promise<void> {
    const fix = await AMapLocationManager.instance.startLocation();
    if (this.disposed) return;
    const kept = normaliseLatLng(fix.latitude ?? 0, fix.longitude ?? 0);
    this.latitude = kept.latitude;
    this.longitude = kept.longitude;
  }

  refreshButtonStatue(): void {
    this.isEnable = this.asset !== undefined && this.file !== undefined && this.hasText;
    this.notifyListeners();
  }

  /** A newly chosen medium replaces the previous one. */
  setAsset(asset: AlbumAsset | undefined): void {
    if (!asset) return;
    this.showAsset(asset);
    this.picks += 1;
    this.keptFile = this.draft.keep(asset);
    this.saveDraft({ tidy: true });
  }

  private showAsset(asset: AlbumAsset): void {
    this.asset = asset;
    this.type = assetTypeInt(asset) === ASSET_TYPE_IMAGE ? 1 : 2;
    this.file = undefined;
    this.isCell = !this.isCell;
    this.notifyListeners();
    this.file = fileOfAsset(asset);
    this.refreshButtonStatue();
  }

  async fromAlbum(): Promise<void> {
    const list = await PickerUtil.openMoreImageAndVideoPicker(1, 'common');
    this.setAsset(list?.[0]);
  }

  async fromCamera(): Promise<void> {
    this.setAsset(await PickerUtil.openCameraPicker(true));
  }

  private contentKey(): string {
    return JSON.stringify([this.controller.text, this.type, this.picks]);
  }

  /**
   * Keeps what the editor holds, with the publish under way; `tidy` lets go of kept files that
   * are no longer chosen. Awaits every save asked for before.
   */
  private saveDraft(o: { tidy?: boolean } = {}): Promise<void> {
    if (!this.restored) return this.saving;
    const content = this.controller.text;
    const type = this.type;
    const asset = this.asset;
    const publishing = this.mark;
    const kept = this.keptFile;
    this.saving = this.saving
      .then(async () => {
        const ref = await kept;
        await this.draft.save({
          content,
          type,
          asset: asset && ref ? { ...asset, uri: ref } : asset,
          publishing,
        });
        if (o.tidy) await this.draft.retain(ref);
      })
      .catch((e: unknown) => LogUtil.e(`post draft not kept: ${String(e)}`));
    return this.saving;
  }

  /**
   * The kept draft back in the editor. One whose post may have gone (its request had left when
   * the page went) is settled first, as at the start: sent again under its id, the server
   * posts it once, and the draft goes once it is posted. One the server refused comes back
   * with its refusal.
   */
  private async restoreDraft(): Promise<void> {
    this.publishing = true;
    const settled = await settleGroupPost(this.groupId).catch((e: unknown) => {
      LogUtil.e(`post left publishing not settled: ${String(e)}`);
    });
    this.publishing = false;
    if (this.disposed) return;
    const found = await this.draft.load().catch(() => undefined);
    let mark = found?.publishing;
    if (mark?.refused !== undefined) {
      // A refusal just now was told by the client; one from an earlier settling is told here.
      if (mark.refused && settled?.kind !== 'refused') DialogUtil.showToastMsg(mark.refused);
      mark = undefined;
    } else if (!mark?.post) {
      // Its file never finished uploading: nothing was sent, and it is an ordinary draft.
      mark = undefined;
    }
    if (this.disposed) return;
    // What the person did meanwhile stays; the draft fills only what is still empty.
    if (found) {
      if (found.asset && !this.asset) {
        this.showAsset(found.asset);
        this.keptFile = Promise.resolve(found.ref);
      }
      if (this.controller.text === '') this.controller.text = found.content;
    }
    this.mark = mark;
    this.markContent = mark ? this.contentKey() : undefined;
    this.restored = true;
    // The draft as it now stands: without a finished publish, without a file that is gone.
    if (found) void this.saveDraft({ tidy: true });
  }

  /**
   * The publish button. The post is kept with the id of this publish first, so that a close at
   * any moment loses nothing and its resend posts it once; then the file is uploaded and the
   * post created. A tap after a publish that got no answer, on the same post, sends that same
   * request again.
   */
  publishFreedomGroupDynamic(): void {
    if (!this.isEnable || !this.file || this.publishing || !this.restored) return;
    this.publishing = true;
    TBHud.showFlash({ message: '上传中...' });
    const content = this.contentKey();
    const open = this.mark;
    if (open?.post && this.markContent === content) {
      void this.create({ requestId: open.requestId, post: open.post });
      return;
    }
    this.mark = newGroupPostMark();
    this.markContent = content;
    const file = this.file;
    void this.saveDraft().then(() => {
      if (!this.disposed) void AliUploadManager.instance.uploadFileSToOss([file], this);
    });
  }

  success(_file: UploadSource, url: string): void {
    const post: GroupPost = {
      groupId: this.groupId,
      content: this.controller.text,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      resourceUrl: url,
      type: this.type,
    };
    const mark = { requestId: (this.mark ?? newGroupPostMark()).requestId, post };
    this.mark = mark;
    void this.create(mark);
  }

  /** Creates the post: what it sends is kept with the draft first, then it goes. */
  private async create(mark: SentGroupPost): Promise<void> {
    await this.saveDraft();
    const outcome = await sendGroupPost(mark);
    this.publishing = false;
    if (outcome.kind === 'posted') {
      this.mark = undefined;
      // The page may have gone meanwhile: the draft goes all the same, nothing else is shown.
      await this.saving;
      await this.draft.forget();
      TBHud.hide();
      if (this.disposed) return;
      NavigatorUtils.close({ res: true });
      EventBusUtil.instance.send(new EventBean(EventIds.refreshFreedomGroupDynamic, true));
      return;
    }
    // Refused: that publish is over, the next tap is a new one. Without an answer it is kept,
    // so that the next tap (or the next opening) sends it again under its id. The client has
    // shown why.
    if (outcome.kind === 'refused') {
      this.mark = undefined;
      void this.saveDraft();
    }
    TBHud.hide();
  }

  err(_file: UploadSource | undefined, _code: number, message: string): void {
    this.publishing = false;
    TBHud.hide();
    DialogUtil.showToastMsg(message);
  }

  override dispose(): void {
    this.closeEditing();
    this.controller.dispose();
    super.dispose();
  }
}
