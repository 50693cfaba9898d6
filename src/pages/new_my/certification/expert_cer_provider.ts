/*
 * Holds the state behind the certification screen and runs its requests. getExpertCerList loads
 * both tag lists and selects the first open tag; selecting a tag loads its media and review state
 * once and keeps them per tag id, in separate maps for certified and open tags. Picked files
 * become cells through refreshLocalMediaData; uploadCerMedia sends them to storage, success
 * collects the returned URLs, and the last one triggers uploadCer. Data is changed in place, so a
 * change reaches the screen by inverting a flag and then calling notifyListeners.
 */
import { ChangeNotifier } from '@/base/change_notifier';
import { ImageItemType } from '@/widgets/report/build_report_item';
import type { JsonTarget } from '@/generated/json/base/json_convert_content';
import { CerDao } from '@/http/dao/cer_dao';
import { AliUploadManager } from '@/http/dao/oss/ali_upload_manager';
import type { OssUploadCallBack } from '@/http/dao/oss/oss_upload_call_back';
import { MediaModel } from '@/pages/new_my/models/media_model';
import { NavigatorUtils } from '@/route/navigator_utils';
import type { UploadSource } from '@/platform/upload_files/upload_source';
import { FileCheckUtil } from '@/utils/file/file_check_util';
import type { MediaItem } from '@/utils/picker_util';
import { showToastMsg } from '@/widgets/hud/toast_util';
import { TBHud } from '@/widgets/hud/tb_hud';

export type ExpertTag = JsonTarget<'ExpertListDataNotCertifiedList'>;
type Attachment = JsonTarget<'ExpertCerInfoDataAttachmentList'>;

/** Which list a tag belongs to. */
export enum CerType {
  alreadyCer = 'CerType.alreadyCer',
  notCer = 'CerType.notCer',
}

/** Media a tag needs for a submission. */
export const MEDIA_NEEDED = 3;
/**
 * Used in both directions: to read the type of a server attachment and to label a submitted file.
 * MediaModel has its own numbering, 2 for video and 1 for picture.
 */
const VIDEO_TYPE = 10;
const PICTURE_TYPE = 9;

/** The upload button by the selected tag's review state. */
export function uploadButtonOf(state: string): {
  label: string;
  active: boolean;
  uploads: boolean;
} {
  // States 2 and 3 let the user upload; 0 and 1 lock the button while a review runs or after it
  // passed. A tag without a stored state is read as 3 by selectedState.
  switch (state) {
    case '2':
    case '3':
      return { label: '上传', active: true, uploads: true };
    case '0':
      return { label: '审核中', active: false, uploads: false };
    case '1':
      return { label: '已通过', active: false, uploads: false };
    default:
      return { label: '上传', active: true, uploads: false };
  }
}

/**
 * Builds a new model per call, so no two tags share a cell object.
 */
const addCell = () => {
  const m = new MediaModel();
  m.itemType = ImageItemType.imageAddType;
  return m;
};

/** The talent certification: tag lists, each tag's media and review state, upload and submission. */
export class ExpertCerProvider extends ChangeNotifier implements OssUploadCallBack {
  certifiedTags: ExpertTag[] = [];
  notCertifiedTags: ExpertTag[] = [];
  /**
   * Keyed by tag id. Having a key, even with an empty list, means the tag is loaded and is not
   * requested again.
   */
  certifiedMedia = new Map<number, MediaModel[]>();
  notCertifiedMedia = new Map<number, MediaModel[]>();
  chosenAssets = new Map<number, MediaItem[]>();
  certifiedStates = new Map<number, string>();
  notCertifiedStates = new Map<number, string>();
  selectedTagId = 0;
  selectedKind = CerType.notCer;
  selectedTag?: ExpertTag;
  /**
   * Grows by one per uploaded file; reaching the length of uploadFiles is the signal to submit.
   */
  submitItems: { type: number; url: string }[] = [];
  uploadFiles: UploadSource[] = [];
  mediaFlag = false;
  certifiedFlag = false;
  notCertifiedFlag = false;
  descriptionFlag = false;
  /** The tag whose files are uploading: a submission always goes under it. */
  private uploadingTagId = 0;
  /**
   * Goes with uploadingTagId: the two together pick the map that is updated after the submission.
   */
  private uploadingKind = CerType.notCer;
  private uploadFailed = false;

  private mediaOf(kind: CerType) {
    return kind === CerType.alreadyCer ? this.certifiedMedia : this.notCertifiedMedia;
  }

  private statesOf(kind: CerType) {
    return kind === CerType.alreadyCer ? this.certifiedStates : this.notCertifiedStates;
  }

  async getExpertCerList(): Promise<void> {
    await CerDao.getExpertCerListData({
      showLoading: true,
      success: (data) => {
        // The reply may come after the screen closed and dispose emptied the lists; going on would
        // fill them again.
        if (this.disposed) return;
        this.certifiedTags = data?.verifiedList ?? [];
        this.notCertifiedTags = data?.notCertifiedList ?? [];
        // Without an open tag nothing gets selected: selectedTagId stays 0 and the description
        // stays empty, even when certified tags exist.
        const first = this.notCertifiedTags[0];
        if (first) {
          first.scale = true;
          this.selectedTag = first;
          if (first.id !== undefined)
            void this.accordingTagIdExpertCerInfo(first.id, CerType.notCer);
        }
        this.flipPageFlags();
        this.notifyListeners();
      },
      fail: () => {},
    });
  }

  /** A tap on a chip of the grid of `kind`. */
  tapTag(tag: ExpertTag, kind: CerType) {
    // Tapping the selected chip does nothing, so a selection can be moved but not switched off.
    if (tag.id === this.selectedTagId) return;
    tag.scale = !(tag.scale ?? false);
    // Runs synchronously up to its first await, so selectedTagId and selectedKind are already set
    // when the next line redraws the chips.
    if (tag.id !== undefined) void this.accordingTagIdExpertCerInfo(tag.id, kind);
    this.refreshCerTagsScaleStatue(tag);
  }

  async accordingTagIdExpertCerInfo(tagId: number, kind: CerType): Promise<void> {
    this.selectedTagId = tagId;
    this.selectedKind = kind;
    // A loaded tag needs just a redraw. This also keeps local picks that aren't submitted yet,
    // which a new request would overwrite with server data. A failed request stores nothing, so
    // coming back to the tag from another one asks again.
    if (this.notCertifiedMedia.has(tagId) || this.certifiedMedia.has(tagId)) {
      this.mediaFlag = !this.mediaFlag;
      this.notifyListeners();
      return;
    }
    await CerDao.accordingTagIdGetExpertCerInfo({
      tagId,
      success: (data) => {
        if (this.disposed) return;
        this._parsingCerInfoData(tagId, data?.attachmentList ?? [], data?.state ?? '3', kind);
      },
      fail: () => {},
    });
  }

  /**
   * Stores under the tag and kind of the request, not the current selection: a slow reply for tag
   * 5 that lands after a switch to tag 7 stays out of tag 7's cells.
   */
  _parsingCerInfoData(tagId: number, attachments: Attachment[], state: string, kind: CerType) {
    // Only states 0 and 1 show the server's attachments. In other states the user starts afresh:
    // state 2 with three attachments still gives a single add cell.
    const cells =
      state === '0' || state === '1'
        ? attachments.map((a) => {
            const m = new MediaModel();
            m.itemType = ImageItemType.imageDeleteType;
            m.remoteUrl = a.thumbUrl;
            m.mediaKind = a.type === VIDEO_TYPE ? 2 : 1;
            return m;
          })
        : [addCell()];
    this.mediaOf(kind).set(tagId, cells);
    this.statesOf(kind).set(tagId, state);
    this.mediaFlag = !this.mediaFlag;
    this.notifyListeners();
  }

  refreshCerTagsScaleStatue(tag: ExpertTag) {
    this.selectedTag = tag;
    // Walks both lists, so selecting a tag in one grid clears the mark in the other.
    for (const t of [...this.certifiedTags, ...this.notCertifiedTags]) {
      t.scale = t.id === tag.id ? tag.scale : false;
    }
    this.flipPageFlags();
    this.notifyListeners();
  }

  private flipPageFlags() {
    this.certifiedFlag = !this.certifiedFlag;
    this.notCertifiedFlag = !this.notCertifiedFlag;
    this.descriptionFlag = !this.descriptionFlag;
  }

  /**
   * Hands out the stored array itself, not a copy.
   */
  getCerInfoData(kind: CerType, tagId: number): MediaModel[] {
    return this.mediaOf(kind).get(tagId) ?? [];
  }

  /** The selected tag's review state; "3" when it has none. */
  get selectedState(): string {
    return this.statesOf(this.selectedKind).get(this.selectedTagId) ?? '3';
  }

  refreshLocalMediaData(assets: MediaItem[], tagId: number, kind: CerType) {
    // The sheet may have been opened for a tag that is no longer selected; this brings the
    // selection back to the tag that receives the files.
    this.selectedTagId = tagId;
    this.selectedKind = kind;
    this.chosenAssets.set(tagId, assets);
    const cells = assets.slice(0, MEDIA_NEEDED).map((asset) => {
      const m = new MediaModel();
      m.localAsset = asset;
      m.itemType = ImageItemType.imageNonType;
      m.mediaKind = asset.type === 'image' ? 1 : 2;
      return m;
    });
    // Two picks give two cells plus an add cell; three fill the row; of five, the first three are
    // kept and no add cell follows.
    if (cells.length < MEDIA_NEEDED) cells.push(addCell());
    this.mediaOf(kind).set(tagId, cells);
    this.mediaFlag = !this.mediaFlag;
    this.notifyListeners();
  }

  uploadCerMedia() {
    const cells = this.getCerInfoData(this.selectedKind, this.selectedTagId);
    this.uploadFiles = [];
    this.submitItems = [];
    // Add cells and server media have no localAsset, so neither counts: two picks beside an add
    // cell yield 2, below 3, and end in the toast.
    for (const cell of cells) if (cell.localAsset) this.uploadFiles.push(cell.localAsset.uri);
    if (this.uploadFiles.length < MEDIA_NEEDED) {
      showToastMsg('请上传3张图片！');
      return;
    }
    // Remembered now because the user may select another tag while the files are on their way.
    this.uploadingTagId = this.selectedTagId;
    this.uploadingKind = this.selectedKind;
    this.uploadFailed = false;
    TBHud.showFlash({ message: '正在上传中...' });
    // Covers both ways the call can break, a synchronous throw and a rejected promise; either
    // would otherwise leave the progress message standing.
    try {
      void AliUploadManager.instance
        .uploadFileSToOss(this.uploadFiles, this)
        .catch(() => TBHud.hide());
    } catch {
      TBHud.hide();
    }
  }

  success(_file: UploadSource, url: string): void {
    // Files finishing after a failure are dropped, so the count in _createdRequestData can't
    // complete a partly failed set.
    if (this.uploadFailed) return;
    this._createdRequestData(url);
  }

  /** One failed file spoils the whole submission: nothing is sent and the user can press again. */
  err(_file: UploadSource | undefined, _code: number, message: string): void {
    if (this.uploadFailed) return;
    this.uploadFailed = true;
    TBHud.hide();
    showToastMsg(message || '上传失败');
  }

  private _createdRequestData(url: string) {
    // Query and fragment are cut first, or they would end up in the extension: "a.mp4?x=1#t"
    // becomes "a.mp4".
    const ext = FileCheckUtil.getFileTypeUseFileNameOrFilePath(url.replace(/[?#].*$/, ''));
    this.submitItems.push({
      type: FileCheckUtil.fileIsVideo(ext) ? VIDEO_TYPE : PICTURE_TYPE,
      url,
    });
    if (this.submitItems.length === this.uploadFiles.length) void this.uploadCer(this.submitItems);
  }

  async uploadCer(items: { type: number; url: string }[]): Promise<void> {
    // Copied before the request, so the success callback updates the tag that was sent even if the
    // fields change meanwhile.
    const tagId = this.uploadingTagId;
    const kind = this.uploadingKind;
    await CerDao.exportCertification({
      id: tagId,
      attachmentList: items,
      success: () => {
        TBHud.hide();
        showToastMsg('上传成功');
        this.refreshUploadAfterImageAndVideo(tagId, kind);
        void NavigatorUtils.push('/expertTipPage');
      },
      fail: () => TBHud.hide(),
    });
  }

  refreshUploadAfterImageAndVideo(
    tagId: number = this.selectedTagId,
    kind: CerType = this.selectedKind,
  ) {
    // Keeps the uploaded cells, turns them read-only and sets state 0, so the screen shows the
    // running review without asking the server again.
    const cells = this.getCerInfoData(kind, tagId).filter((c) => c.localAsset);
    for (const c of cells) c.itemType = ImageItemType.imageDeleteType;
    this.mediaOf(kind).set(tagId, cells);
    this.statesOf(kind).set(tagId, '0');
    this.mediaFlag = !this.mediaFlag;
    this.notifyListeners();
  }

  override dispose() {
    this.certifiedTags = [];
    this.notCertifiedTags = [];
    this.certifiedMedia.clear();
    this.notCertifiedMedia.clear();
    this.chosenAssets.clear();
    this.certifiedStates.clear();
    this.notCertifiedStates.clear();
    super.dispose();
  }
}
