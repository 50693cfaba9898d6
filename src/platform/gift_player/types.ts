import type { VapController } from './gift_play_queue';

/** The gift animation view's props, one shape for the phone and web views. */
export interface VapViewProps {
  /** Called once with the view's controller when it can play. */
  onController: (controller: VapController) => void;
  testID?: string;
}
