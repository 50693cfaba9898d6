import { useContext, useEffect } from 'react';
import { useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/** The design every layout is drawn on. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 813;

/** Height of a page's title bar, below the status bar. */
const TITLE_BAR_HEIGHT = 56;

export interface ScreenMetrics {
  width: number;
  height: number;
  statusBarHeight: number;
  bottomBarHeight: number;
}

let metrics: ScreenMetrics = {
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  statusBarHeight: 0,
  bottomBarHeight: 0,
};

/** Scales design units of the 375 × 813 design to the screen (logical pixels). */
export class ScreenAutoUtil {
  private constructor() {}

  /** Set by the screen-fit hook of the pages that build it; the design size until then. */
  static setup(next: ScreenMetrics): void {
    if (next.width > 0 && next.height > 0) metrics = { ...next };
  }

  static sWidth(x: number): number {
    return (x * metrics.width) / DESIGN_WIDTH;
  }

  static sHeight(x: number): number {
    return (x * metrics.height) / DESIGN_HEIGHT;
  }

  static sFontSize(x: number): number {
    return x * Math.min(metrics.width / DESIGN_WIDTH, metrics.height / DESIGN_HEIGHT);
  }

  static get gScreenWidth(): number {
    return metrics.width;
  }

  static get gScreenHeight(): number {
    return metrics.height;
  }

  static get gStatusBarHeight(): number {
    return metrics.statusBarHeight;
  }

  static get gBottomBarHeight(): number {
    return metrics.bottomBarHeight;
  }

  static getNavigatorHeight(): number {
    return TITLE_BAR_HEIGHT + metrics.statusBarHeight;
  }

  /** Test-only: back to the design size. */
  static resetForTest(): void {
    metrics = {
      width: DESIGN_WIDTH,
      height: DESIGN_HEIGHT,
      statusBarHeight: 0,
      bottomBarHeight: 0,
    };
  }
}

/**
 * The screen-fit step of the home and sign-in pages: keeps `ScreenAutoUtil` on the window's size
 * and safe area. Works without a safe-area provider (insets 0).
 */
export function useScreenAutoUtil(): void {
  const { width, height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const top = insets?.top ?? 0;
  const bottom = insets?.bottom ?? 0;
  // Set during render too, so the first frame already lays out on the real screen.
  ScreenAutoUtil.setup({ width, height, statusBarHeight: top, bottomBarHeight: bottom });
  useEffect(() => {
    ScreenAutoUtil.setup({ width, height, statusBarHeight: top, bottomBarHeight: bottom });
  }, [width, height, top, bottom]);
}
