import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { TextWidget } from '@/baseWidget/text_widget';
import { Circle, Path, Svg } from '@/platform/svg/vector';
import type { HudStyle } from '@/widgets/overlay/overlay_store';

/**
 * The HUD's one box. While a spinner shows, the full-screen layer under it swallows every touch
 * (a request is running). A tip, success or failure box only tells and goes by itself, so
 * touches pass through it: a tap on a button or the back arrow meanwhile is not lost.
 */
export function TBHudBox({ message, style }: { message?: string; style: HudStyle }) {
  const tip = style === 'tip';
  const blocks = style === 'flash';
  const hasMessage = !!message;
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents={blocks ? 'auto' : 'none'}
      onStartShouldSetResponder={blocks ? () => true : undefined}
      testID="hud.layer"
    >
      <View style={styles.center} pointerEvents={blocks ? 'box-none' : 'none'}>
        <View
          testID={`hud.box.${style}`}
          style={[styles.box, tip ? styles.tipBox : styles.iconBox]}
        >
          {style === 'flash' && (
            <ActivityIndicator size="large" color="#fff" testID="hud.spinner" />
          )}
          {style === 'succeed' && <SucceedMark />}
          {style === 'failed' && <FailedMark />}
          {!tip && hasMessage && <View style={styles.gap} />}
          {hasMessage && (
            <TextWidget
              testID="hud.message"
              data={message}
              color="#fff"
              fontSize={15}
              fontWeight="400"
              maxLines={6}
              textAlign="center"
            />
          )}
        </View>
      </View>
    </View>
  );
}

function SucceedMark() {
  return (
    <Svg width={36} height={36} viewBox="0 0 36 36" testID="hud.succeed">
      <Circle cx={18} cy={18} r={16} stroke="#fff" strokeWidth={2} fill="none" />
      <Path d="M10 18.5l5.5 5.5L26.5 13" stroke="#fff" strokeWidth={2.5} fill="none" />
    </Svg>
  );
}

function FailedMark() {
  return (
    <Svg width={36} height={36} viewBox="0 0 36 36" testID="hud.failed">
      <Circle cx={18} cy={18} r={16} stroke="#fff" strokeWidth={2} fill="none" />
      <Path d="M12 12l12 12M24 12L12 24" stroke="#fff" strokeWidth={2.5} fill="none" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    backgroundColor: 'rgba(0, 0, 0, 0.8667)',
    marginHorizontal: 20,
    marginVertical: 10,
    alignItems: 'center',
  },
  tipBox: { borderRadius: 24, padding: 16 },
  iconBox: { borderRadius: 5, padding: 20 },
  gap: { height: 10 },
});
