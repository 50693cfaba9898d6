import { ChangeNotifier } from '@/base/change_notifier';
import { FindDao } from '@/http/dao/find_dao';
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

  constructor(groupId: number) {
    super();
    this.groupId = groupId;
    this.controller.addListener(() => {
      this.hasText = this.controller.text !== '';
      this.refreshButtonStatue();
    });
    void this._startLocation();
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

  publishFreedomGroupDynamic(): void {
    if (!this.isEnable || !this.file || this.publishing) return;
    this.publishing = true;
    TBHud.showFlash({ message: '上传中...' });
    void AliUploadManager.instance.uploadFileSToOss([this.file], this);
  }

  success(_file: UploadSource, url: string): void {
    void FindDao.publishFreedomGroupDynamicEvent({
      post: {
        groupId: this.groupId,
        content: this.controller.text,
        latitude: this.latitude ?? null,
        longitude: this.longitude ?? null,
        resourceUrl: url,
        type: this.type,
      },
      success: () => {
        this.publishing = false;
        TBHud.hide();
        NavigatorUtils.close({ res: true });
        EventBusUtil.instance.send(new EventBean(EventIds.refreshFreedomGroupDynamic, true));
      },
      fail: () => {
        this.publishing = false;
        TBHud.hide();
      },
    });
  }

  err(_file: UploadSource | undefined, _code: number, message: string): void {
    this.publishing = false;
    TBHud.hide();
    DialogUtil.showToastMsg(message);
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }
}
