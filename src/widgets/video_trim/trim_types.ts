/** What the trimmer tells its views. */
export enum TrimmerEvent {
  /** The player of the loaded file is ready. */
  initialized = 'initialized',
}

/** The trim viewer picks the fixed or the scrollable strip by the video's length. */
export enum ViewerType {
  auto = 'auto',
}

/** The strip's time labels: minutes and seconds. */
export enum DurationStyle {
  FORMAT_MM_SS = 'FORMAT_MM_SS',
}

/** What a drag on the selection frame moves. */
export enum EditorDragType {
  left = 'left',
  center = 'center',
  right = 'right',
}
