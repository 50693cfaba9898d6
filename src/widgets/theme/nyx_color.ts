/** A colour as the views take it: an rgba() text made from a 0xAARRGGBB value. */
export type VxColor = string;

/**
 * Keyed by the raw number, so two names given the same value share one string. It has to stand
 * above `NYXColor`, whose static fields call `argb` while the module loads and would otherwise
 * reach this constant before it exists.
 */
const made = new Map<number, VxColor>();

/** 0xAARRGGBB → 'rgba(r, g, b, a)', made once per value. */
export function argb(value: number): VxColor {
  let color = made.get(value);
  if (color === undefined) {
    // The top byte comes down by division, which avoids the signed 32-bit range of the bit
    // operators. The channels below can use `>>` because their masks drop the copied sign bits.
    // 0x4d5b41da gives a = 77, r = 91, g = 65, b = 218.
    const a = Math.floor(value / 0x1000000) & 0xff;
    const r = (value >> 16) & 0xff;
    const g = (value >> 8) & 0xff;
    const b = value & 0xff;
    // Four decimals are enough for `alphaOf` to get the byte back, and the unary plus drops
    // trailing zeros: 77 / 255 becomes 0.302, and 255 becomes 1 rather than 1.0000.
    color = `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(4)})`;
    made.set(value, color);
  }
  return color;
}

/** The alpha byte (0–255) of a colour made by `argb`. */
export function alphaOf(color: VxColor): number {
  // Reads the fourth part and rounds it back to a byte: 0.302 × 255 = 77.01, so 77. Text that does
  // not match, such as a hex colour, counts as opaque.
  const m = /rgba\([^,]+,[^,]+,[^,]+,\s*([\d.]+)\)/.exec(color);
  return m ? Math.round(Number(m[1]) * 255) : 255;
}

/** `color` with its alpha replaced by `opacity` (0–1). */
export function withOpacity(color: VxColor, opacity: number): VxColor {
  // Swaps the last number before the closing bracket, so it expects the four-part text that `argb`
  // makes. Text without such an ending comes back unchanged. `opacity` goes in as given, neither
  // clamped nor rounded, and the result is not kept in `made`.
  return color.replace(/,\s*[\d.]+\)$/, `, ${opacity})`);
}

/** The app's named colours (one dark violet theme). Pages read them through `ThemeColor`. */
export class NYXColor {
  static readonly white = argb(0xffffffff);
  static readonly black = argb(0xff000000);
  /** Material Blue 500. */
  static readonly blue = argb(0xff2196f3);
  static readonly packageItemBgColor1 = argb(0xff5b41da);
  static readonly packageItemBgColor2 = argb(0xffd936bd);
  static readonly progressBgColor = argb(0xffd6d0ff);
  static readonly colorFFC92FCE = argb(0xffc92fce);
  static readonly colorFF239BFB = argb(0xff239bfb);
  static readonly tagTitleColor = argb(0xff2cd5d5);
  static readonly ff333333 = argb(0xff333333);
  static readonly colorFF344EDD = argb(0xff344edd);
  static readonly FFB3B3B3 = argb(0xffb3b3b3);
  static readonly colorFF493A73 = argb(0xff493a73);
  static readonly ff999999 = argb(0xff999999);
  static readonly colorFF382D53 = argb(0xff382d53);
  static readonly textFFD1D0D9 = argb(0xffd1d0d9);
  static readonly textFFEDEBFA = argb(0xffedebfa);
  static readonly c_FFE64545 = argb(0xffe64545);
  static readonly chatBgColor = argb(0xfff5f5f5);
  static readonly textFFCDCCD9 = argb(0xffcdccd9);
  static readonly textFFA8A3CC = argb(0xffa8a3cc);
  static readonly textFF919099 = argb(0xff919099);
  static readonly textFFABA8B3 = argb(0xffaba8b3);
  static readonly textFF47E8E7 = argb(0xff47e8e7);
  static readonly colorFF2F2842 = argb(0xff2f2842);
  static readonly colorFFCA3FD4 = argb(0xffca3fd4);
  static readonly colorFFE637C8 = argb(0xffe637c8);
  static readonly maskGradientColor4 = argb(0xff20174d);
  /**
   * The same red, green and blue as `maskGradientColor4` at alpha 0x33: 51 / 255 = 0.2.
   */
  static readonly maskGradientColor3 = argb(0x3320174d);
  static readonly textFF08FEB0 = argb(0xff08feb0);
  static readonly loginLineColor = argb(0xffd8d8d8);
  static readonly textFFD3D1DA = argb(0xffd3d1da);
  static readonly dynamicLikeColor = argb(0xffff4d93);
  static readonly color4D5B41DA = argb(0x4d5b41da);
  static readonly colorFF32C5FF = argb(0xff32c5ff);
  static readonly colorFFB620E0 = argb(0xffb620e0);
  static readonly colorFFCFE8E8 = argb(0xffcfe8e8);
  static readonly textFFF9B90B = argb(0xfff9b90b);
  static readonly color80242424 = argb(0x80242424);
  static readonly EditImageBgColor = argb(0xff222222);
  static readonly textFFE52D2D = argb(0xffe52d2d);
  static readonly lineFF4A484D = argb(0xff4a484d);
  static readonly ff9f93cc = argb(0xff9f93cc);
  static readonly ffa494dc = argb(0xffa494dc);
  static readonly ffFFCB40 = argb(0xffffcb40);
  /**
   * Equal to `colorFF2F2842` but written out separately, so changing one leaves the other as it
   * is.
   */
  static readonly payBgColor = argb(0xff2f2842);
  static readonly colorFF635A7F = argb(0xff635a7f);
  static readonly EditMaskBgColor = argb(0x7a000000);
  static readonly ffdfd6ff = argb(0xffdfd6ff);
}
