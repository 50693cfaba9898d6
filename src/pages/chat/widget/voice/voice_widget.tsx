import { useEffect, useMemo, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { useNotifier } from '@/base/use_notifier';
import { TextWidget } from '@/baseWidget/text_widget';
import { useClaimedDrag } from '@/platform/gestures/claimed_drag';
import { PImage } from '@/widgets/image/p_image';
import { overlayStore, type OverlayEntry } from '@/widgets/overlay/overlay_store';
import { screenHeight, screenWidth } from '@/widgets/theme/units';

import { type VoiceRecordServices, VoiceRecordState } from './voice_record_state';

import './voice_assets';

/** How long the finger must rest before the bar starts recording (a long press). */
const LONG_PRESS_MS = 250;
const PANEL_SIZE = 160;

/** The centred panel of a running recording. */
export function CustomOverlay(props: { state: VoiceRecordState }) {
  const s = useNotifier(props.state);
  return (
    <View
      pointerEvents="none"
      style={[
        styles.panel,
        {
          left: screenWidth() / 2 - PANEL_SIZE / 2,
          top: screenHeight() / 2 - PANEL_SIZE / 2,
        },
      ]}
      testID="voice.panel"
    >
      <View style={{ marginTop: 10 }}>
        <PImage source={s.volumeImage} width={100} height={100} testID="voice.panel.volume" />
      </View>
      <TextWidget data={s.hintText} color="#FFFFFF" fontSize={14} testID="voice.panel.hint" />
    </View>
  );
}

/** A long press on the bar and the panel it shows. */
class HoldGesture {
  private holdTimer: ReturnType<typeof setTimeout> | undefined;
  private lastY = 0;
  private entry: OverlayEntry | null = null;

  constructor(private readonly state: VoiceRecordState) {}

  down(y: number): void {
    this.lastY = y;
    this.holdTimer = setTimeout(() => {
      this.holdTimer = undefined;
      this.state.press(this.lastY);
    }, LONG_PRESS_MS);
  }

  move(y: number): void {
    this.lastY = y;
    this.state.move(y);
  }

  up(): void {
    if (this.holdTimer) clearTimeout(this.holdTimer);
    this.holdTimer = undefined;
    this.state.release();
  }

  syncPanel(): void {
    if (this.state.panelShown && !this.entry) {
      const state = this.state;
      this.entry = overlayStore.insertEntry(() => <CustomOverlay state={state} />);
    } else if (!this.state.panelShown && this.entry) {
      this.entry.remove();
      this.entry = null;
    }
  }

  dispose(): void {
    if (this.holdTimer) clearTimeout(this.holdTimer);
    this.entry?.remove();
    this.entry = null;
  }
}

/** Hold to talk, slide up to cancel, release to send. */
export function VoiceWidget(props: {
  onSend: (path: string, durationMs: number) => void;
  height: number;
  services?: VoiceRecordServices;
}) {
  const [state] = useState(() => new VoiceRecordState(props.onSend, props.services));
  const [gesture] = useState(() => new HoldGesture(state));
  useNotifier(state);
  useEffect(() => state.setOnSend(props.onSend));

  useEffect(() => {
    const sub = AppState.addEventListener('change', (s) => {
      if (s === 'inactive' || s === 'background') state.reset();
    });
    return () => {
      sub.remove();
      gesture.dispose();
      state.dispose();
    };
  }, [state, gesture]);

  // The panel lives in the overlay above the page while the finger is down.
  useEffect(() => gesture.syncPanel());

  // The finger's whole stay on the bar, moved or not; the recording's timers and state live
  // on the JS side. The bar takes the touch whole: no browser scroll starts from it.
  const hold = useMemo(
    () =>
      Gesture.Pan()
        .minDistance(0)
        .shouldCancelWhenOutside(false)
        .runOnJS(true)
        .onBegin((e) => gesture.down(e.absoluteY))
        .onTouchesMove((e) => {
          const touch = e.changedTouches[0] ?? e.allTouches[0];
          if (touch) gesture.move(touch.absoluteY);
        })
        .onFinalize(() => gesture.up()),
    [gesture],
  );

  // The slide up to cancel is the bar's own: left to the browser as well, a quick one became a
  // fling that swallowed the next tap (the keyboard toggle beside the bar).
  const bar = useRef<View>(null);
  useClaimedDrag(bar, () => true);

  return (
    <GestureDetector gesture={hold}>
      <View ref={bar} style={[styles.bar, { height: props.height }]} testID="voice.bar">
        <TextWidget data={state.buttonText} color="#FFFFFF" fontSize={14} testID="voice.bar.text" />
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  bar: {
    flex: 1,
    backgroundColor: '#1E1735',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
  },
  panel: {
    position: 'absolute',
    width: PANEL_SIZE,
    height: PANEL_SIZE,
    borderRadius: 20,
    backgroundColor: 'rgba(119, 121, 122, 0.8)',
    alignItems: 'center',
  },
});
