import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { CustomOutlineTextButton } from '@/baseWidget/gradient_buttons';
import { TextWidget } from '@/baseWidget/text_widget';
import { EMPTY_PICTURE } from '@/widgets/image/kit_assets';
import { PImage } from '@/widgets/image/p_image';
import { PWidgetState } from '@/widgets/state/p_widget_state';
import { f, h, w } from '@/widgets/theme/units';

export { PWidgetState, pWidgetStateText } from '@/widgets/state/p_widget_state';

/** Material grey 500 at 50 %. */
const STATE_TEXT_COLOR = 'rgba(158, 158, 158, 0.5)';
const INLINE_TEXT_COLOR = '#B8B5C9';

type MaybeBuilder = () => ReactNode | null | undefined;

export interface PStateWidgetProps {
  widgetState: PWidgetState;
  errorBuilder?: MaybeBuilder;
  successBuilder?: MaybeBuilder;
  emptyBuilder?: MaybeBuilder;
  testID?: string;
}

/**
 * Shows the view of the current load state over all of its space. The builders run at every
 * build; one that returns nothing falls back to the standard view. Loading is always the spinner.
 */
export function PStateWidget(props: PStateWidgetProps) {
  let child: ReactNode;
  switch (props.widgetState) {
    case PWidgetState.loading:
      child = <PLoadingWidget />;
      break;
    case PWidgetState.empty:
      child = props.emptyBuilder?.() ?? <PEmptyWidget text="无数据" />;
      break;
    case PWidgetState.error:
      child = props.errorBuilder?.() ?? <PErrorWidget text={ERROR_TITLE} />;
      break;
    default:
      child = props.successBuilder?.() ?? <PSuccessWidget />;
  }
  return (
    <View style={styles.fill} testID={props.testID ?? `state.${props.widgetState}`}>
      {child}
    </View>
  );
}

export function PLoadingWidget() {
  return (
    <View style={styles.center} testID="state.loading.spinner">
      <ActivityIndicator color="#fff" size="small" />
    </View>
  );
}

export function PSuccessWidget() {
  return (
    <View style={styles.center}>
      <TextWidget data="成功" />
    </View>
  );
}

/** The empty picture and text; the whole area is the tap target. */
export function PEmptyWidget(props: { image?: string; text: string; onTap?: () => void }) {
  return (
    <Pressable
      style={styles.center}
      onPress={props.onTap}
      disabled={!props.onTap}
      testID="state.empty.area"
    >
      <PImage source={EMPTY_PICTURE} width={w(64)} height={48.64} fit="contain" />
      <TextWidget data={props.text} color={STATE_TEXT_COLOR} style={styles.stateText} />
    </Pressable>
  );
}

/** The title an error view carries where its page names none of its own. */
export const ERROR_TITLE = '出错了！';

/**
 * The failure picture, the page's title for it and, under that, the failure's own words (the
 * server's message, "网络异常"), with a retry button (disabled without a callback).
 */
export function PErrorWidget(props: { text: string; detail?: string; onRetry?: () => void }) {
  const detail = props.detail && props.detail !== props.text ? props.detail : undefined;
  return (
    <View style={styles.center}>
      <PImage source={EMPTY_PICTURE} width={w(56)} height={w(56)} fit="cover" />
      <TextWidget
        data={props.text}
        color={STATE_TEXT_COLOR}
        style={detail ? styles.stateTitle : styles.stateText}
        testID="state.error.title"
      />
      {detail ? (
        <TextWidget
          data={detail}
          color={STATE_TEXT_COLOR}
          fontSize={f(12)}
          textAlign="center"
          style={styles.stateDetail}
          testID="state.error.detail"
        />
      ) : null}
      <CustomOutlineTextButton
        text="点击重试"
        width={w(96)}
        height={h(36)}
        textStyle={{ color: '#fff' }}
        onPressed={props.onRetry}
        testID="state.error.retry"
      />
    </View>
  );
}

/**
 * The one-line failure of a part of a page (a strip, a balance, a price) that keeps its own
 * place: a small text and the retry, so the rest of the page stays usable.
 */
export function PInlineErrorWidget(props: { text: string; onRetry: () => void; gap?: number }) {
  return (
    <View style={[styles.inline, { gap: props.gap ?? 8 }]}>
      <TextWidget data={props.text} fontSize={f(12)} color={INLINE_TEXT_COLOR} maxLines={1} />
      <CustomOutlineTextButton
        text="点击重试"
        width={72}
        height={24}
        textStyle={{ fontSize: f(12), color: '#fff' }}
        onPressed={props.onRetry}
        testID="state.error.retry"
      />
    </View>
  );
}

/** A simple blank state: space above, the picture, a gap, a small pale text. */
export function EmptyWidget(props: { image: string; text: string; gap?: number }) {
  return (
    <View style={{ paddingTop: h(100), alignItems: 'center' }}>
      <PImage source={props.image} fit="cover" width={w(64)} height={w(56)} />
      <View style={{ height: props.gap ?? h(20) }} />
      <TextWidget
        data={props.text}
        fontSize={f(12)}
        color="rgba(214, 208, 255, 1)"
        textAlign="center"
        maxLines={1}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  stateText: { marginVertical: 8 },
  stateTitle: { marginTop: 8 },
  stateDetail: { marginTop: 4, marginBottom: 8, marginHorizontal: 24 },
  inline: { flexDirection: 'row', alignItems: 'center' },
});
