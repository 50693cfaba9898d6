import { AssertModel } from '@/model/assert_model';
import type { MediaItem } from '@/model/media_item';

/** One media item picked from the album, as the grid and the draft know it. */
export type AlbumAsset = MediaItem;

/** The album's kind numbers: 1 a picture, 2 a video (0 anything else). */
export const ASSET_TYPE_IMAGE = 1;
export const ASSET_TYPE_VIDEO = 2;

export function assetTypeInt(asset: AlbumAsset): number {
  if (asset.type === 'video') return ASSET_TYPE_VIDEO;
  if (asset.type === 'image' || asset.type === undefined || asset.type === null) {
    return ASSET_TYPE_IMAGE;
  }
  return 0;
}

export const isPictureAsset = (asset: AlbumAsset): boolean =>
  assetTypeInt(asset) === ASSET_TYPE_IMAGE;

/** The local file handed to the upload and to the viewers: the asset's own address. */
export const fileOfAsset = (asset: AlbumAsset): string => asset.uri;

const whole = (v: number | null | undefined): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? Math.round(v) : undefined;

/**
 * The draft's record of an asset: enough to find it again. `relativePath` keeps the address
 * the album gave, since that is where the file is read from; durations are whole seconds.
 */
export function assetToRecord(asset: AlbumAsset): AssertModel {
  const record = new AssertModel();
  record.id = asset.assetId ?? asset.uri;
  record.typeInt = assetTypeInt(asset);
  record.width = whole(asset.width);
  record.height = whole(asset.height);
  record.duration = whole(typeof asset.duration === 'number' ? asset.duration / 1000 : 0);
  record.orientation = 0;
  record.isFavorite = false;
  record.title = asset.fileName ?? '';
  record.relativePath = asset.uri;
  record.mimeType = asset.mimeType ?? '';
  record.subtype = 0;
  return record;
}

/** An asset back from its record; undefined when the record names no file. */
export function assetFromRecord(record: AssertModel): AlbumAsset | undefined {
  const uri = record.relativePath || record.id;
  if (!uri) return undefined;
  return {
    uri,
    assetId: record.id ?? null,
    width: record.width ?? 0,
    height: record.height ?? 0,
    type: record.typeInt === ASSET_TYPE_VIDEO ? 'video' : 'image',
    fileName: record.title || null,
    mimeType: record.mimeType || undefined,
    duration: record.duration !== undefined ? record.duration * 1000 : null,
  };
}
