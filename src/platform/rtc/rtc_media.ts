import type { RtcMedia } from './rtc_media_types';

/** Phones: no media SDK in this build, so no media (see `RtcMedia`). */
export function createRtcMedia(): RtcMedia {
  const listeners = new Set<() => void>();
  return {
    start: async () => {},
    setAudioEnabled: () => {},
    switchCamera: async () => {},
    connect: () => {},
    onSignal: () => {},
    disconnect: () => {},
    local: undefined,
    remote: () => undefined,
    onChange: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    close: () => listeners.clear(),
  };
}
