import type { ImagePickerAsset } from 'expo-image-picker';

/** One picked picture or video, as the picker hands it over. */
export type MediaItem = ImagePickerAsset;
