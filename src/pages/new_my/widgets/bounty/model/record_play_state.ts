/** The state of an audio screen. */
export enum RecordPlayState {
  /** Nothing recorded yet. */
  record = 'RecordPlayState.record',
  recording = 'RecordPlayState.recording',
  /** Not playing: stopped or paused (in the recorder, a recording exists). */
  play = 'RecordPlayState.play',
  playing = 'RecordPlayState.playing',
}
