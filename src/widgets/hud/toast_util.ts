import { TBHud } from '@/widgets/hud/tb_hud';

/** A short tip in the HUD box that goes away after 1 s; an empty message shows nothing. */
export function showToastMsg(message: string | null | undefined): void {
  if (!message) return;
  TBHud.showTips(message);
}
