/**
 * The media under the RTC relay: capture of the local microphone and camera and one peer
 * connection per remote user. Phones without a media SDK in this build carry no media: the
 * relay still delivers joins, leaves and mute marks, so a call runs with black views.
 */
export interface RtcMedia {
  /** Opens the microphone (and the camera for `video`). */
  start(video: boolean): Promise<void>;
  setAudioEnabled(on: boolean): void;
  switchCamera(): Promise<void>;
  /** Starts the peer connection to a remote user; the newer member makes the offer. */
  connect(uid: number, offer: boolean, signal: (data: unknown) => void): void;
  onSignal(uid: number, data: unknown): void;
  disconnect(uid: number): void;
  readonly local: unknown;
  remote(uid: number): unknown;
  onChange(listener: () => void): () => void;
  close(): void;
}
