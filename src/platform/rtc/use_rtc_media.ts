import { useEffect, useState } from 'react';

import type { RtcEngine } from './rtc_engine';

export interface RtcVideoViewProps {
  engine: RtcEngine | undefined;
  /** A remote user's uid; absent for the local camera. */
  uid?: number;
  /** Drawn above other surfaces (the local window). */
  zOrderOnTop?: boolean;
  testID?: string;
}

/** Re-renders when the engine's streams change; returns the stream to draw, if any. */
export function useRtcMedia(engine: RtcEngine | undefined, uid: number | undefined): unknown {
  const [, bump] = useState(0);
  useEffect(() => engine?.onMediaChange(() => bump((n) => n + 1)), [engine]);
  if (!engine) return undefined;
  return uid === undefined ? engine.localMedia : engine.remoteMedia(uid);
}
