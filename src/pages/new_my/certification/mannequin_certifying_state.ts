import { ChangeNotifier } from '@/base/change_notifier';
import { EXCEPTION_TEXT } from '@/common/http_texts';
import { http } from '@/http/dao/dao_support';
import { isSuccessWithoutData } from '@/http/p_http_response';
import { AliUploadManager } from '@/http/dao/oss/ali_upload_manager';
import { OssUploadCallBackImpl } from '@/http/dao/oss/oss_upload_call_back';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import type { MediaItem } from '@/utils/picker_util';
import { TBHud } from '@/widgets/hud/tb_hud';
import { type TextInputFormatter, valueOf } from '@/widgets/input/text_editing';
import { PWidgetState } from '@/widgets/state/p_widget_state';

const STATUS_PATH = '/app-api/member/qualification/state/';
const DETAIL_PATH = '/app-api/member/qualification/detail/';
const APPLY_PATH = '/app-api/member/qualification/apply/';
const KIND = 'model';

/** What the failure view says when the last application could not be read. */
export const MODEL_LOAD_FAILED = '获取认证信息失败';

export const MAX_PHOTOS = 5;
export const MAX_VIDEOS = 3;
export const WECHAT_MAX = 20;

/** Chinese characters are left out of a WeChat id as they are typed. */
export const noChineseFormatter: TextInputFormatter = {
  formatEditUpdate: (_old, next) => {
    const text = next.text.replace(/[\u4e00-\u9fa5]/g, '');
    return text === next.text ? next : valueOf(text);
  },
};

/** Longer input is cut to the limit. */
export const cutToLength = (max: number): TextInputFormatter => ({
  formatEditUpdate: (_old, next) =>
    next.text.length > max ? valueOf(next.text.slice(0, max)) : next,
});

/** A picker entry standing for a medium loaded from the server: it has no id. */
const placeholder = (url: string): MediaItem => {
  const item = { assetId: null, uri: url, width: 0, height: 0 } as MediaItem;
  placeholders.add(item);
  return item;
};
const placeholders = new WeakSet<MediaItem>();

/** The library id; the browser's picker has none, so its file address (unique per pick) stands in. */
export const idOf = (asset: MediaItem): string =>
  placeholders.has(asset) ? '' : asset.assetId || asset.uri || '';

/** The model application form: uploaded photos and videos, the WeChat id and the submission. */
export class MannequinCertifyingState extends ChangeNotifier {
  photoUrls: string[] = [];
  photoSelection: MediaItem[] = [];
  photoUrlByAssetId = new Map<string, string>();
  videoUrls: string[] = [];
  videoSelection: MediaItem[] = [];
  videoUrlByKey = new Map<string, string>();
  videoUrlByAssetId = new Map<string, string>();
  thumbnailByPath = new Map<string, string>();
  weChatId = '';
  detailComplete = false;

  /**
   * The form shows only once the server has said whether there is an application: an empty
   * form over one that did not load would be submitted in its place.
   */
  pageState = PWidgetState.loading;
  /** The failure's own words under the failure view's title. */
  errorText = '';

  /**
   * The state the server answered; undefined when no answer came (the failure view says so
   * rather than a toast, hence no toast of the client's). A success without a value is -1.
   */
  async _getStatus(): Promise<number | undefined> {
    const r = await http().request(`${STATUS_PATH}${KIND}`, {
      showLoading: true,
      showErrorToast: false,
    });
    if (r.code !== 0) return this.failed(r.message);
    if (Number.isInteger(r.data)) return r.data as number;
    return r.data === undefined || r.data === null ? -1 : this.failed(EXCEPTION_TEXT);
  }

  async _getDetailInfo(): Promise<void> {
    const status = await this._getStatus();
    if (this.disposed || status === undefined) return;
    if (status !== 0 && status !== 1 && status !== 3) return this.loaded();
    const r = await http().request(`${DETAIL_PATH}${KIND}`, {
      data: {},
      showLoading: true,
      showErrorToast: false,
      type: 'MannequinCertifyingModel',
    });
    if (this.disposed) return;
    if (r.code !== 0) return void this.failed(r.message);
    // Data that could not be read is no "nothing applied for yet".
    if (!r.data) return isSuccessWithoutData(r) ? this.loaded() : void this.failed(EXCEPTION_TEXT);
    this.photoUrls = [];
    this.photoSelection = [];
    this.videoUrls = [];
    this.videoSelection = [];
    this.videoUrlByKey = new Map();
    for (const img of r.data.imgs ?? []) {
      const url = img.url ?? '';
      this.photoUrls.push(url);
      this.photoSelection.push(placeholder(url));
    }
    for (const v of r.data.videos ?? []) {
      const url = v.url ?? '';
      this.videoUrls.push(url);
      this.videoSelection.push(placeholder(url));
      const key = v.thumbUrl ?? '';
      if (!this.videoUrlByKey.has(key)) this.videoUrlByKey.set(key, url);
    }
    this.weChatId = r.data.wxAccount ?? '';
    this.detailComplete =
      this.photoUrls.length > 0 && this.videoUrls.length > 0 && this.weChatId !== '';
    this.loaded();
  }

  /** The failure view's retry: the whole opening sequence again. */
  retry(): Promise<void> {
    this.pageState = PWidgetState.loading;
    this.notifyListeners();
    return this._getDetailInfo();
  }

  private loaded(): void {
    this.pageState = PWidgetState.success;
    this.notifyListeners();
  }

  private failed(message: string | undefined): undefined {
    if (this.disposed) return undefined;
    this.errorText = message || EXCEPTION_TEXT;
    this.pageState = PWidgetState.error;
    this.notifyListeners();
    return undefined;
  }

  /** The key of the index-th video: its local path, or its cover URL for a server video. */
  getVideoPath(index: number): string {
    const url = this.videoUrls[index];
    for (const [key, value] of this.videoUrlByKey) if (value === url) return key;
    return '';
  }

  /** An album result of photos; uploads only the ones not uploaded before. */
  async choosePhotos(result: MediaItem[]): Promise<void> {
    for (const asset of result) {
      if (idOf(asset) === '') continue;
      this.photoSelection = result;
      if (this.photoUrlByAssetId.has(idOf(asset))) continue;
      await this._upload(asset.uri, 1, idOf(asset));
    }
  }

  async chooseVideos(result: MediaItem[]): Promise<void> {
    for (const asset of result) {
      if (idOf(asset) === '') continue;
      this.videoSelection = result;
      if (this.videoUrlByKey.has(asset.uri)) continue;
      await this._upload(asset.uri, 2, idOf(asset));
    }
  }

  async cameraVideo(capture: MediaItem): Promise<void> {
    this.videoSelection =
      this.videoSelection.length > 0 && this.videoSelection.length < MAX_VIDEOS
        ? [...this.videoSelection, capture]
        : [capture];
    await this._upload(capture.uri, 2, idOf(capture));
  }

  /** Kind 1 photo, 2 video. */
  async _upload(path: string, kind: 1 | 2, assetId: string): Promise<void> {
    TBHud.showFlash({ message: '正在上传...' });
    await AliUploadManager.instance.uploadFileSToOss(
      [path],
      new OssUploadCallBackImpl(
        (_file, url) => {
          TBHud.hide();
          if (kind === 1) {
            if (!this.photoUrlByAssetId.has(assetId)) this.photoUrlByAssetId.set(assetId, url);
            this.photoUrls.push(url);
          } else {
            if (!this.videoUrlByKey.has(path)) this.videoUrlByKey.set(path, url);
            if (!this.videoUrlByAssetId.has(assetId)) this.videoUrlByAssetId.set(assetId, url);
            this.videoUrls.push(url);
          }
          this.notifyListeners();
        },
        () => TBHud.hide(),
      ),
      { needCompress: false },
    );
  }

  deletePhoto(i: number) {
    const url = this.photoUrls[i];
    const id = [...this.photoUrlByAssetId].find(([, u]) => u === url)?.[0];
    if (id !== undefined) this.photoSelection = this.photoSelection.filter((a) => idOf(a) !== id);
    else this.photoSelection = this.photoSelection.filter((_, k) => k !== i);
    for (const [k, u] of [...this.photoUrlByAssetId])
      if (u === url) this.photoUrlByAssetId.delete(k);
    this.photoUrls = this.photoUrls.filter((_, k) => k !== i);
    this.notifyListeners();
  }

  deleteVideo(i: number) {
    const url = this.videoUrls[i];
    const id = [...this.videoUrlByAssetId].find(([, u]) => u === url)?.[0];
    if (id !== undefined) this.videoSelection = this.videoSelection.filter((a) => idOf(a) !== id);
    else this.videoSelection = this.videoSelection.filter((_, k) => k !== i);
    for (const [k, u] of [...this.videoUrlByAssetId])
      if (u === url) this.videoUrlByAssetId.delete(k);
    this.thumbnailByPath.delete(this.getVideoPath(i));
    for (const [k, u] of [...this.videoUrlByKey]) if (u === url) this.videoUrlByKey.delete(k);
    this.videoUrls = this.videoUrls.filter((_, k) => k !== i);
    this.notifyListeners();
  }

  setWeChatId(text: string) {
    this.weChatId = text;
  }

  /** A cover made for a local video, kept unless one is known. */
  setThumbnail(path: string, cover: string) {
    if (!this.thumbnailByPath.has(path)) this.thumbnailByPath.set(path, cover);
  }

  /** Returns whether the application was accepted (the page then closes). */
  async _commit(): Promise<boolean> {
    if (this.photoUrls.length === 0) {
      DialogUtil.showToastMsg('请至少上传一张模卡照片');
      return false;
    }
    if (this.videoUrls.length === 0) {
      DialogUtil.showToastMsg('请至少上传1段自我介绍视频');
      return false;
    }
    if (this.weChatId.trim() === '') {
      DialogUtil.showToastMsg('请输入微信号');
      return false;
    }
    const r = await http().request(`${APPLY_PATH}${KIND}`, {
      data: { imgs: this.photoUrls, videos: this.videoUrls, wxAccount: this.weChatId },
      showLoading: true,
    });
    if (r.code !== 0) return false;
    DialogUtil.showToastMsg('上传成功，等待审核');
    return true;
  }
}
