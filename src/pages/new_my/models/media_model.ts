import { ImageItemType } from '@/model/image_item_type';
import type { MediaItem } from '@/model/media_item';

/** One picture or video cell: picked on this phone, or known to the server. */
export class MediaModel {
  localAsset?: MediaItem;
  remoteUrl?: string;
  /** 1 picture, 2 video. */
  mediaKind?: number;
  itemType: ImageItemType = ImageItemType.imageAddType;
  /** The server's id of the entry. */
  id?: number;
  /** 0 in review, 1 passed, 2 rejected. */
  status?: number;

  static empty(): MediaModel {
    return new MediaModel();
  }
}
