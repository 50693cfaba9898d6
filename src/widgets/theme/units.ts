import { ScreenAutoUtil } from '@/widgets/theme/screen_auto_util';

/** Design units of the 375 × 813 design, scaled by width. */
export const w = (units: number): number => ScreenAutoUtil.sWidth(units);
/** Design units scaled by height. */
export const h = (units: number): number => ScreenAutoUtil.sHeight(units);
/** Design units scaled as a font size. */
export const f = (units: number): number => ScreenAutoUtil.sFontSize(units);

export const screenWidth = (): number => ScreenAutoUtil.gScreenWidth;
export const screenHeight = (): number => ScreenAutoUtil.gScreenHeight;
export const statusBarHeight = (): number => ScreenAutoUtil.gStatusBarHeight;
export const bottomBarHeight = (): number => ScreenAutoUtil.gBottomBarHeight;
