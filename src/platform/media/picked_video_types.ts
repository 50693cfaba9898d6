/** What the album picker tells of a picked video. */
export interface PickedVideo {
  uri: string;
  duration?: number | null;
}
