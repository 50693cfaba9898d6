import { StatusBar } from 'expo-status-bar';
import { createElement, type ReactNode } from 'react';
import { BackHandler, Keyboard, Platform, StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { Path, Svg } from '@/platform/svg/vector';
import { rootNavigation } from '@/platform/navigation/root_navigation';
import { keyboardAvoidingView } from '@/widgets/effects/react_native_on_use';
import { FlatGradient } from '@/widgets/effects/flat_gradient';
import { BACK_ICON } from '@/widgets/image/kit_assets';
import { PImage } from '@/widgets/image/p_image';
import { KeyboardDismissArea } from '@/widgets/keyboard/keyboard_dismiss_area';
import { ThemeColor } from '@/widgets/theme/theme_color';
import { f, h, screenHeight, screenWidth, statusBarHeight, w } from '@/widgets/theme/units';

/** The back icon's drawn size (its natural size). */
const BACK_ICON_SIZE = 24;

/**
 * The back rule of every title bar: drop the keyboard, pop the top page when there is one to
 * pop, else leave the app.
 */
export function titleBarBack(): void {
  Keyboard.dismiss();
  if (rootNavigation.isReady() && rootNavigation.canGoBack()) {
    rootNavigation.goBack();
    return;
  }
  BackHandler.exitApp();
}

/** Rough brightness of an rgba()/#hex colour; transparent counts as dark. */
export function isDarkColor(color: string | undefined): boolean {
  if (!color || color === 'transparent') return true;
  const rgba = /rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\)/.exec(color);
  let r = 0;
  let g = 0;
  let b = 0;
  let a = 1;
  if (rgba) {
    [r, g, b] = [Number(rgba[1]), Number(rgba[2]), Number(rgba[3])];
    a = rgba[4] === undefined ? 1 : Number(rgba[4]);
  } else if (/^#[0-9a-f]{6}/i.test(color)) {
    [r, g, b] = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16));
  }
  if (a === 0) return true;
  return 0.2126 * r + 0.7152 * g + 0.0722 * b < 128;
}

export interface PAppTitleBarWidgetProps {
  backgroundColor?: string;
  title: string;
  titleWidget?: ReactNode;
  actions?: ReactNode[];
  /** An image path shown at the left instead of the back button. */
  leading?: string;
  showBack?: boolean;
  backIcon?: string;
  onBack?: () => void;
  body: ReactNode;
  background?: ReactNode;
  /** Drawn behind the bar's contents, under the status bar too (a bar that turns solid). */
  barBackground?: ReactNode;
  bodyUnderBar?: boolean;
  onBodyTap?: () => void;
  resizeToAvoidBottomInset?: boolean;
  barPadding?: { left: number; right: number };
  barHeight?: number;
  testID?: string;
}

/** Where the body of a page with the default title bar starts, from the top of the screen. */
export const titleBarBottom = (barHeight = 44): number => statusBarHeight() + h(barHeight);

/** The page scaffold with its 44-unit title bar over the body and an optional background. */
export function PAppTitleBarWidget(props: PAppTitleBarWidgetProps) {
  const barHeight = h(props.barHeight ?? 44);
  const top = statusBarHeight();
  const padding = props.barPadding ?? { left: w(16), right: w(16) };
  const bodyTop = props.bodyUnderBar ? 0 : titleBarBottom(props.barHeight);
  const showBack = props.showBack ?? true;
  const backIcon = props.backIcon ?? BACK_ICON;
  const body = props.onBodyTap ? (
    <KeyboardDismissArea style={styles.fill} onTap={props.onBodyTap}>
      {props.body}
    </KeyboardDismissArea>
  ) : (
    props.body
  );
  const page = (
    <View
      style={[styles.fill, { backgroundColor: props.backgroundColor }]}
      testID={props.testID ?? 'page'}
    >
      <StatusBar style={isDarkColor(props.backgroundColor) ? 'light' : 'dark'} />
      {props.background}
      <View style={[styles.body, { top: bodyTop }]} testID="page.body">
        {body}
      </View>
      <View style={[styles.bar, { backgroundColor: props.backgroundColor, paddingTop: top }]}>
        {props.barBackground}
        <View
          style={{
            height: barHeight,
            width: screenWidth(),
            paddingLeft: padding.left,
            paddingRight: padding.right,
            justifyContent: 'center',
          }}
          testID="page.bar"
        >
          <View style={styles.title} pointerEvents="box-none">
            {props.titleWidget ?? (
              <TextWidget
                data={props.title}
                color="#fff"
                fontSize={f(16)}
                fontWeight="500"
                maxLines={1}
                testID="page.title"
              />
            )}
          </View>
          <View style={[styles.side, { right: padding.right }]}>{props.actions}</View>
          <View style={[styles.side, { left: padding.left }]}>
            {props.leading ? (
              <PImage source={props.leading} width={BACK_ICON_SIZE} height={BACK_ICON_SIZE} />
            ) : showBack ? (
              <ClickWidget onTap={props.onBack ?? titleBarBack} testID="page.back">
                <PImage
                  source={backIcon}
                  width={BACK_ICON_SIZE}
                  height={BACK_ICON_SIZE}
                  fit="contain"
                />
              </ClickWidget>
            ) : null}
          </View>
        </View>
      </View>
    </View>
  );
  // On the web the browser keeps the focused field in sight itself.
  if (props.resizeToAvoidBottomInset === false || Platform.OS === 'web') return page;
  return createElement(
    keyboardAvoidingView(),
    { style: styles.fill, behavior: Platform.OS === 'ios' ? 'padding' : undefined },
    page,
  );
}

/** The transparent bar of the wallet pages, placed by the page at the top of its stack. */
export function VxPayNavBar(props: { title: string; actions?: ReactNode[] }) {
  const hasActions = !!props.actions?.length;
  return (
    <View style={{ height: statusBarHeight() + 44, paddingTop: statusBarHeight() }}>
      <StatusBar style="light" />
      <View style={styles.row}>
        <ClickWidget onTap={titleBarBack} testID="payNav.back">
          <View style={{ width: 48, height: 44, alignItems: 'center', justifyContent: 'center' }}>
            <PImage source={BACK_ICON} width={BACK_ICON_SIZE} height={BACK_ICON_SIZE} />
          </View>
        </ClickWidget>
        <View style={{ flex: 1, alignItems: 'center', paddingRight: hasActions ? 0 : 48 }}>
          <TextWidget data={props.title} color="#fff" fontSize={f(16)} fontWeight="500" />
        </View>
        {hasActions && (
          <View style={{ flexDirection: 'row', paddingHorizontal: w(16) }}>{props.actions}</View>
        )}
      </View>
    </View>
  );
}

/** The white bar of the privacy page. */
export function MyAppBar(props: { title: string }) {
  return (
    <View style={{ backgroundColor: '#fff', paddingTop: statusBarHeight() }}>
      <StatusBar style="dark" />
      <View style={{ height: 48, justifyContent: 'center' }}>
        <View style={{ marginHorizontal: 48, alignItems: 'center' }}>
          <TextWidget
            data={props.title}
            fontSize={18}
            fontWeight="500"
            color={ThemeColor.text333333Color}
          />
        </View>
        <View
          style={{ position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' }}
        >
          <ClickWidget onTap={titleBarBack} testID="myAppBar.back">
            <View style={{ padding: 12 }} accessibilityLabel="Back">
              {/* The white back picture would vanish on this white bar. */}
              <Svg width={24} height={24} viewBox="0 0 24 24">
                <Path
                  d="M15 4 L7 12 L15 20"
                  stroke={ThemeColor.text333333Color}
                  strokeWidth={2.2}
                  strokeLinecap="round"
                  strokeLinejoin="round"
                  fill="none"
                />
              </Svg>
            </View>
          </ClickWidget>
        </View>
      </View>
    </View>
  );
}

const PAGE_BG = '#09051D';

/** The plain dark page background. */
export function CustomBgView() {
  return (
    <View
      pointerEvents="none"
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: screenWidth(),
        height: screenHeight(),
        backgroundColor: PAGE_BG,
      }}
    />
  );
}
export const CustomBgView1 = CustomBgView;
export const CustomBgView2 = CustomBgView;
export const CustomBgView4 = CustomBgView;
export const CustomBgView6 = CustomBgView;
export const CustomBgView7 = CustomBgView;

/** The dark background with a lighter band of `bandHeight` at the top. */
export function CustomBgView3({ bandHeight }: { bandHeight: number }) {
  return (
    <CustomBgView5
      bandHeight={bandHeight}
      colors={['rgba(255, 255, 255, 0.08)', 'rgba(255, 255, 255, 0.03)']}
    />
  );
}

/** The dark background with a top band coloured from `colors` (top to bottom). */
export function CustomBgView5(props: { bandHeight: number; height?: number; colors: string[] }) {
  return (
    <View
      pointerEvents="none"
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: screenWidth(),
        height: props.height ?? screenHeight(),
        backgroundColor: PAGE_BG,
      }}
    >
      {props.colors.length > 1 ? (
        // The band fades from the first colour to the last, so no edge crosses the page body.
        <FlatGradient colors={props.colors} style={{ height: props.bandHeight }} />
      ) : (
        <View style={{ height: props.bandHeight, backgroundColor: props.colors[0] }} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: { position: 'absolute', left: 0, right: 0, top: 0 },
  title: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  side: { position: 'absolute', top: 0, bottom: 0, flexDirection: 'row', alignItems: 'center' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
