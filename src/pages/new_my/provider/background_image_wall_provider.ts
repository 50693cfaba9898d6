import { ChangeNotifier } from '@/base/change_notifier';
import { UserInfoDao } from '@/http/dao/user_info_dao';
import { ImageItemType } from '@/widgets/report/build_report_item';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import type { MediaItem } from '@/utils/picker_util';

import { MediaModel } from '../models/media_model';

export const WALL_SLOTS = 6;

/** The six slots of the own background wall and the number of entries the server holds. */
export class BackgroundImageWallProvider extends ChangeNotifier {
  slots: MediaModel[] = Array.from({ length: WALL_SLOTS }, () => MediaModel.empty());
  count = 0;
  /**
   * The wall did not load: its slots are not known to be empty, so the view offers a retry in
   * their place, and nothing is added where the server may hold an entry.
   */
  failed = false;

  async getUserBackgroundWallData(): Promise<void> {
    await UserInfoDao.getUserBackgroundWallData({
      success: (model) => {
        if (this.disposed) return;
        // Only a list can say the wall is empty; anything else is a failed load.
        if (!Array.isArray(model.data)) return this.loadFailed();
        const list = model.data;
        this.failed = false;
        this.count = list.length;
        for (const entry of list) {
          const sort = entry.sort ?? -1;
          // Entries outside the six slots are not shown.
          if (sort < 0 || sort >= WALL_SLOTS) continue;
          const slot = new MediaModel();
          slot.mediaKind = entry.type;
          slot.remoteUrl = entry.thumbUrl;
          slot.itemType = ImageItemType.imageDeleteType;
          slot.id = entry.id;
          slot.status = entry.status;
          this.slots[sort] = slot;
        }
        this.notifyListeners();
      },
      fail: () => {
        if (!this.disposed) this.loadFailed();
      },
    });
  }

  private loadFailed(): void {
    this.failed = true;
    this.notifyListeners();
  }

  /** Registers an uploaded item in its slot; calls back with the new id, or nothing. */
  async createsImageWall(
    callback: (id: number | undefined) => void,
    index: number,
    type: number,
    url: string,
  ): Promise<void> {
    await UserInfoDao.createdBackgroundWallSource({
      backgroundImageUrl: url,
      sort: index,
      type,
      success: (model) => {
        const id = model.data;
        if (typeof id === 'number') {
          this.count++;
          callback(id);
        } else callback(undefined);
      },
      fail: () => callback(undefined),
    });
  }

  async deleteImageData(index: number, callback: (ok: boolean) => void): Promise<void> {
    const id = this.slots[index]?.id;
    if (id === undefined) {
      this.notifyListeners();
      return;
    }
    let ok = false;
    await UserInfoDao.deleteBackgroundWallSource({
      id,
      success: (model) => {
        ok = model.data === true;
      },
      fail: () => undefined,
    });
    if (!ok) {
      DialogUtil.showToastMsg('删除失败');
      callback(false);
      return;
    }
    DialogUtil.showToastMsg('删除成功');
    this.slots[index] = MediaModel.empty();
    this.count = Math.max(0, this.count - 1);
    callback(true);
    this.notifyListeners();
  }

  /** Fills a slot from a picked item and/or a new id, in review. */
  refreshDataSource(index: number, asset?: MediaItem, id?: number): void {
    const slot = this.slots[index];
    if (!slot) return;
    if (asset) slot.localAsset = asset;
    slot.mediaKind = slot.localAsset && slot.localAsset.type !== 'video' ? 1 : 2;
    slot.itemType = ImageItemType.imageDeleteType;
    if (id !== undefined) slot.id = id;
    slot.status = 0;
    this.slots = [...this.slots];
    this.notifyListeners();
  }

  /** Takes a slot whose upload failed back to empty. */
  clearSlot(index: number): void {
    this.slots[index] = MediaModel.empty();
    this.slots = [...this.slots];
    this.notifyListeners();
  }
}
