/** The look of the selection frame. */
export interface TrimEditorProperties {
  /** Radius of the two handle circles at rest. */
  handleRadius: number;
  /** Their radius while a drag is under way. */
  handleRadiusOnDrag: number;
  frameWidth: number;
  scrubberWidth: number;
  frameRadius: number;
  handleColor: string;
  frameColor: string;
  scrubberColor: string;
  /** How far outside the frame a drag may start, in logical pixels. */
  touchMargin: number;
}
