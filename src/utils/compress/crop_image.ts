import { type CropRect, mediaTools } from '@/platform/media/media_tools';

/** What the crop editor hands over: the raw picture and the chosen rectangle. */
export interface CropEditorState {
  rawImageData: Uint8Array;
  cropRect: CropRect;
  /** False when the rectangle covers the whole picture. */
  needCrop: boolean;
}

/** The cropped picture's bytes; the editor offers no rotation, so none is applied. */
export function cropImageDataWithNativeLibrary(
  state: CropEditorState,
): Promise<Uint8Array | undefined> {
  return mediaTools().cropImage(state.rawImageData, state.needCrop ? state.cropRect : undefined);
}
