/*
 * Hands out the colour strings of `NYXColor` under the names pages use. It holds no values or
 * state of its own: a getter reads its static field at each access, so a colour is changed in
 * `NYXColor` and shows up here without an edit. The two names often differ, some telling the
 * colour's role and others its hex digits, so follow the getter's body to find the value. There
 * are no setters, so assigning to one of these names throws in module code.
 */
import { NYXColor, type VxColor } from '@/widgets/theme/nyx_color';

/** The palette as pages read it: one getter per named colour of `NYXColor`. */
export class ThemeColor {
  static get whiteColor(): VxColor {
    return NYXColor.white;
  }
  static get blackColor(): VxColor {
    return NYXColor.black;
  }
  static get blueColor(): VxColor {
    return NYXColor.blue;
  }
  /**
   * The name spells out the hex value while the source is named by role. A new value for
   * `packageItemBgColor1` would therefore leave this name untrue.
   */
  static get colorFF5B41DA(): VxColor {
    return NYXColor.packageItemBgColor1;
  }
  static get colorFFD936BD(): VxColor {
    return NYXColor.packageItemBgColor2;
  }
  static get textD6D0FFColor(): VxColor {
    return NYXColor.progressBgColor;
  }
  static get colorFFC92FCE(): VxColor {
    return NYXColor.colorFFC92FCE;
  }
  static get colorFF239BFB(): VxColor {
    return NYXColor.colorFF239BFB;
  }
  static get tagColor(): VxColor {
    return NYXColor.tagTitleColor;
  }
  /**
   * `MyAppBar` draws its title and back arrow in this colour on a white bar, so it has to stay
   * dark to be seen there.
   */
  static get text333333Color(): VxColor {
    return NYXColor.ff333333;
  }
  static get colorFF344EDD(): VxColor {
    return NYXColor.colorFF344EDD;
  }
  static get textFFB3B3B3Color(): VxColor {
    return NYXColor.FFB3B3B3;
  }
  static get colorFF493A73(): VxColor {
    return NYXColor.colorFF493A73;
  }
  static get text999999Color(): VxColor {
    return NYXColor.ff999999;
  }
  static get colorFF382D53(): VxColor {
    return NYXColor.colorFF382D53;
  }
  static get textFFD1D0D9(): VxColor {
    return NYXColor.textFFD1D0D9;
  }
  static get textFFEDEBFA(): VxColor {
    return NYXColor.textFFEDEBFA;
  }
  /**
   * Here the role is in this name and the hex digits are in the source's name, the reverse of
   * `colorFF5B41DA`.
   */
  static get chatRedPointColor(): VxColor {
    return NYXColor.c_FFE64545;
  }
  static get chatBgColor(): VxColor {
    return NYXColor.chatBgColor;
  }
  static get textFFCDCCD9(): VxColor {
    return NYXColor.textFFCDCCD9;
  }
  static get textFFA8A3CC(): VxColor {
    return NYXColor.textFFA8A3CC;
  }
  static get textFF919099(): VxColor {
    return NYXColor.textFF919099;
  }
  static get textFFABA8B3(): VxColor {
    return NYXColor.textFFABA8B3;
  }
  static get textFF47E8E7(): VxColor {
    return NYXColor.textFF47E8E7;
  }
  static get colorFF2F2842(): VxColor {
    return NYXColor.colorFF2F2842;
  }
  /**
   * The opaque partner of `maskGradientColor3`. Both are rgb 32, 23, 77, so a blend between them
   * changes only the opacity, from 1 to 0.2.
   */
  static get maskGradientColor4(): VxColor {
    return NYXColor.maskGradientColor4;
  }
  static get maskGradientColor3(): VxColor {
    return NYXColor.maskGradientColor3;
  }
  static get textFF08FEB0(): VxColor {
    return NYXColor.textFF08FEB0;
  }
  static get loginLineColor(): VxColor {
    return NYXColor.loginLineColor;
  }
  static get textFFD3D1DA(): VxColor {
    return NYXColor.textFFD3D1DA;
  }
  static get dynamicDetailLikeColor(): VxColor {
    return NYXColor.dynamicLikeColor;
  }
  /**
   * `colorFF5B41DA` at alpha 0x4d, about 30%, so whatever lies behind shows through.
   */
  static get color4D5B41DA(): VxColor {
    return NYXColor.color4D5B41DA;
  }
  static get colorFF32C5FF(): VxColor {
    return NYXColor.colorFF32C5FF;
  }
  static get colorFFB620E0(): VxColor {
    return NYXColor.colorFFB620E0;
  }
  static get colorFFCFE8E8(): VxColor {
    return NYXColor.colorFFCFE8E8;
  }
  static get textFFF9B90B(): VxColor {
    return NYXColor.textFFF9B90B;
  }
  static get color80242424(): VxColor {
    return NYXColor.color80242424;
  }
  static get EditImageBgColor(): VxColor {
    return NYXColor.EditImageBgColor;
  }
  static get textFFE52D2D(): VxColor {
    return NYXColor.textFFE52D2D;
  }
  static get textFF4A484D(): VxColor {
    return NYXColor.lineFF4A484D;
  }
  static get textFFFFCB40Color(): VxColor {
    return NYXColor.ffFFCB40;
  }
  /**
   * Gives the same text as `colorFF2F2842` today, but through its own static field, so the two can
   * be changed apart.
   */
  static get payBgColor(): VxColor {
    return NYXColor.payBgColor;
  }
  static get colorFF635A7F(): VxColor {
    return NYXColor.colorFF635A7F;
  }
  /**
   * Black at alpha 0x7a, which comes out as 'rgba(0, 0, 0, 0.4784)'.
   */
  static get EditMaskBgColor(): VxColor {
    return NYXColor.EditMaskBgColor;
  }
}
