import { type HudStyle, overlayStore } from '@/widgets/overlay/overlay_store';

export type TBHudStyle = HudStyle;

/** A tip (and a success or failure box) hides itself after this long. */
export const HUD_TIP_MS = 1000;

/**
 * The one modal status box above the pages: a tip that goes by itself, a spinner that stays
 * while a request runs (`showFlash` … `hide`), a success or failure box. A new box replaces the
 * current one.
 */
export class TBHud {
  private static timer: ReturnType<typeof setTimeout> | null = null;

  static showTips(message: string): void {
    TBHud.showHUD(message, 'tip');
  }

  static showFlash(options: { message?: string } = {}): void {
    TBHud.showHUD(options.message, 'flash');
  }

  static showSucceed(message?: string): void {
    TBHud.showHUD(message, 'succeed');
  }

  static showFailed(message?: string): void {
    TBHud.showHUD(message, 'failed');
  }

  static showHUD(message: string | undefined, style: TBHudStyle): void {
    TBHud.hide();
    if (!overlayStore.hasHost) return;
    const box = { id: overlayStore.newId(), message, style };
    overlayStore.setHud(box);
    // hide() above already cancelled the timer of the box this one replaces, so an earlier
    // tip can never take down a later spinner.
    if (style !== 'flash') {
      TBHud.timer = overlayStore.later(HUD_TIP_MS, () => {
        TBHud.timer = null;
        if (overlayStore.hud?.id === box.id) overlayStore.setHud(null);
      });
    }
  }

  static hide(): void {
    overlayStore.cancel(TBHud.timer);
    TBHud.timer = null;
    if (overlayStore.hud) overlayStore.setHud(null);
  }

  /** The box now shown, for tests and for code that must not stack a second spinner. */
  static get current(): { message?: string; style: TBHudStyle } | null {
    const hud = overlayStore.hud;
    return hud ? { message: hud.message, style: hud.style } : null;
  }
}
