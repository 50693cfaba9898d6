/*
 * Carries the call's layout and rtc holders down the view tree through a React context; views read
 * both with one hook, which throws when no provider stands above them.
 */
import { createContext, useContext } from 'react';

import type { AVCallAndAnswerProvider } from '../providers/av_call_and_answer_provider';
import type { AVRtcEventProvider } from '../providers/av_rtc_event_provider';

/** The call screen's two holders, for the views below it. */
export interface AVCallHolders {
  layout: AVCallAndAnswerProvider;
  rtc: AVRtcEventProvider;
}

export const AVCallContext = createContext<AVCallHolders | null>(null);

export function useAVCall(): AVCallHolders {
  const holders = useContext(AVCallContext);
  if (!holders) throw new Error('no call screen above this view');
  return holders;
}
