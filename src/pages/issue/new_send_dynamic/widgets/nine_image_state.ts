import { ChangeNotifier } from '@/base/change_notifier';
import { type AlbumAsset, fileOfAsset, isPictureAsset } from '@/model/album_asset';
import { LogUtil } from '@/utils/log_util';
import { type PickerMediaKind, PickerUtil } from '@/utils/picker_util';

/** What the add cell does: offer photos or a video first, or open the picture album at once. */
export enum NineGridDialogType {
  showDialog = 'NineGridDialogType.showDialog',
  notShowDialog = 'NineGridDialogType.notShowDialog',
}

export const MEDIA_PICTURE = 1;
export const MEDIA_VIDEO = 2;
/** A video is always alone in the grid. */
export const PICTURE_MAX = 9;
export const VIDEO_MAX = 1;
/** The owner's initial selection is read this long after the grid starts. */
export const INITIAL_ASSETS_DELAY_MS = 500;
/** Lets the choose sheet finish closing before the album covers the screen. */
export const ALBUM_OPEN_DELAY_MS = 300;

/** Drag listener actions of the grid. */
export const DRAG_START = 0;
export const DRAG_END = 1;
export const DRAG_MOVE = 2;

let nextBeanKey = 1;

/** One cell of the grid. */
export class ImageBean {
  /** Grid-managed place and lifted flag. */
  position = 0;
  selected = false;
  /** Stable row key for the view. */
  readonly key = nextBeanKey++;
  constructor(
    readonly asset: AlbumAsset,
    /** 1 a picture, 2 anything else. */
    readonly mediaType: number,
  ) {}
}

export interface NineImageCallbacks {
  onFiles: (files: string[]) => void;
  onAssets?: (assets: AlbumAsset[]) => void;
  onMediaType?: (type: number) => void;
}

/**
 * The selection of the media grid: cells, assets and files in one order. The lists handed to
 * the owner are this holder's own; the owner keeps them until the next report.
 */
export class NineImageState extends ChangeNotifier {
  imageBeans: ImageBean[] = [];
  assets: AlbumAsset[] = [];
  files: string[] = [];
  currentMaxCount = PICTURE_MAX;
  dragStartIndex = 0;
  mediaType = MEDIA_PICTURE;

  /** The cell being dragged, by its current place; null when none is lifted. */
  lifted: number | null = null;
  /** Where the grid sits on the screen and its cell geometry, for placing a dragged cell. */
  gridOrigin = { x: 0, y: 0 };
  geometry = { side: 0, spacing: 0 };

  constructor(private callbacks: NineImageCallbacks) {
    super();
  }

  /** The latest callbacks of the owner (its closures change between renders). */
  setCallbacks(callbacks: NineImageCallbacks): void {
    this.callbacks = callbacks;
  }

  private report(): void {
    if (this.disposed) return;
    this.callbacks.onFiles(this.files);
    this.callbacks.onAssets?.(this.assets);
  }

  /** The album's whole new selection; an empty one (cancel, no permission) keeps the old. */
  parsingAssertsData(list: readonly AlbumAsset[]): void {
    if (list.length > 0) {
      this.assets = [...list];
      this.imageBeans = [];
      this.files = [];
      for (const asset of list) {
        const picture = isPictureAsset(asset);
        this.files.push(fileOfAsset(asset));
        this.imageBeans.push(new ImageBean(asset, picture ? MEDIA_PICTURE : MEDIA_VIDEO));
        this.currentMaxCount = picture ? PICTURE_MAX : VIDEO_MAX;
        this.mediaType = picture ? MEDIA_PICTURE : MEDIA_VIDEO;
      }
    }
    this.notifyListeners();
    this.report();
  }

  setMediaType(type: number): void {
    this.mediaType = type;
    this.callbacks.onMediaType?.(type);
  }

  /** "上传照片": pictures again, keeping what is chosen. */
  choosePhotos(): void {
    this.currentMaxCount = PICTURE_MAX;
    this.setMediaType(MEDIA_PICTURE);
  }

  /** "上传视频": one video, so the current selection goes first. */
  chooseVideo(): void {
    this.currentMaxCount = VIDEO_MAX;
    this.setMediaType(MEDIA_VIDEO);
    this.assets = [];
    this.files = [];
    this.imageBeans = [];
    this.notifyListeners();
  }

  /** Opens the album with the maximum in force and the current selection ticked. */
  async openPhotoAlbum(kind: PickerMediaKind, wait = ALBUM_OPEN_DELAY_MS): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, wait));
    if (this.disposed) return;
    const picked = await PickerUtil.openMoreImageAndVideoPicker(this.currentMaxCount, kind, {
      selectedAssets: this.assets,
    });
    if (this.disposed) return;
    this.parsingAssertsData(picked ?? []);
  }

  /** The delete badge of the cell at `index`; the maximum and media type stay. */
  deleteAt(index: number): void {
    try {
      if (index < 0 || index >= this.imageBeans.length) return;
      this.imageBeans.splice(index, 1);
      this.assets.splice(index, 1);
      this.files.splice(index, 1);
    } catch (e) {
      LogUtil.e(`media cell delete failed: ${String(e)}`);
    }
    this.notifyListeners();
    this.report();
  }

  /**
   * The grid's drag listener. The grid reorders its beans itself; at the release the files and
   * assets follow the dragged cell to its drop place. Answers false so the grid keeps the item.
   */
  moveItem(action: number, index: number): boolean {
    if (action === DRAG_START) {
      this.dragStartIndex = index;
    } else if (action === DRAG_END) {
      const from = this.dragStartIndex;
      if (from < 0 || from >= this.files.length) return false;
      const files = [...this.files];
      const assets = [...this.assets];
      const [file] = files.splice(from, 1);
      const [asset] = assets.splice(from, 1);
      if (index >= files.length) {
        files.push(file);
        assets.push(asset);
      } else {
        files.splice(Math.max(0, index), 0, file);
        assets.splice(Math.max(0, index), 0, asset);
      }
      this.files = files;
      this.assets = assets;
      this.report();
    }
    return false;
  }

  setGeometry(side: number, spacing: number): void {
    this.geometry = { side, spacing };
  }

  setGridOrigin(x: number, y: number): void {
    this.gridOrigin = { x, y };
  }

  /** A long press lifts the cell at `index`. */
  lift(index: number): void {
    this.moveItem(DRAG_START, index);
    this.lifted = index;
    this.notifyListeners();
  }

  /** The lifted cell follows a finger at screen point (x, y). */
  dragTo(x: number, y: number, placeAt: (x: number, y: number) => number): void {
    const from = this.lifted;
    if (from === null) return;
    const to = placeAt(x - this.gridOrigin.x, y - this.gridOrigin.y);
    if (to === from) return;
    this.lifted = to;
    this.moveBean(from, to);
  }

  /** The finger is up: the selection follows the cell to where it was dropped. */
  drop(): void {
    const at = this.lifted;
    if (at === null) return;
    this.lifted = null;
    this.notifyListeners();
    this.moveItem(DRAG_END, at);
  }

  /** The grid's own reorder of its beans while a cell is dragged over another place. */
  moveBean(from: number, to: number): void {
    if (from === to || from < 0 || to < 0) return;
    if (from >= this.imageBeans.length || to >= this.imageBeans.length) return;
    const [bean] = this.imageBeans.splice(from, 1);
    this.imageBeans.splice(to, 0, bean);
    this.imageBeans.forEach((b, i) => (b.position = i));
    this.notifyListeners();
  }
}
