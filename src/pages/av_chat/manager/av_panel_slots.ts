import type { ReactNode } from 'react';

import type { CustomParameterModel } from '@/model/custom_parameter_model';

import type { AVRtcEventProvider } from '../providers/av_rtc_event_provider';

/**
 * The panels shown inside a call, in the overlay slot of `AVOverlayEntryToast`: the in-call
 * recharge panel (`AVChargeCoinWidget`), the in-call gift panel (`AVGiftWidget`) and the beauty
 * panel (`AVBeautifyFaceWidget`). Their module registers the builders when it starts; until
 * then the buttons that open them do nothing.
 */
export interface AVPanels {
  chargeCoin?(): ReactNode;
  gift?(params: CustomParameterModel): ReactNode;
  beautify?(provider: AVRtcEventProvider): ReactNode;
}

const panels: AVPanels = {};

export function registerAVPanels(next: AVPanels): void {
  Object.assign(panels, next);
}

export function avPanels(): Readonly<AVPanels> {
  return panels;
}
