/*
 * Draws the sheet on which a user records, listens to and submits an audio work. Gestures on the
 * round button go to a state object that runs the recorder and player, and its notifications
 * redraw the clock, the ring and the buttons. A second object handles sending: it receives the
 * file path only after the state has accepted the length. Both are created once per mount and
 * disposed together.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle } from 'react-native-svg';

import '@/pages/new_my/widgets/bounty/works_assets';
import { useNotifier } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import type { BountyHallList } from '@/pages/new_my/widgets/bounty/model/bounty_hall_model';
import { RecordPlayState } from '@/pages/new_my/widgets/bounty/model/record_play_state';
import { BountyRecordWidgetProvider } from '@/pages/new_my/widgets/bounty/provider/bounty_record_widget_provider';
import { RecordWidgetState } from '@/pages/new_my/widgets/bounty/provider/record_widget_state';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { PImage } from '@/widgets/image/p_image';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h, w } from '@/widgets/theme/units';

/**
 * Measured to the middle of the stroke, so the ring reaches 2.5 further out, to 37.5. The box
 * gives it 40 from centre to edge, which keeps the stroke from being cut off.
 */
const RING_RADIUS = 35;
const RING_WIDTH = 5;
const RING_BOX = (RING_RADIUS + RING_WIDTH) * 2;
/**
 * About 219.9; the dash pattern needs the full length of the ring to show a part of it.
 */
const CIRCUMFERENCE = 2 * Math.PI * RING_RADIUS;
const SHEET_COLOR = argb(0xff1e1735);

/** The record button: a ring filled with the share of the 180 s used, around its centre. */
function RecordRing(props: { fraction: number; children: React.ReactNode }) {
  const c = RING_BOX / 2;
  // The coloured circle is a single dash as long as the ring, pushed back by the unused share. At
  // a fraction of 0.25 the offset is about 164.9 and about 55 stays visible. SVG circles start at
  // three o'clock, so the quarter turn back makes the fill begin at the top. The fraction has to
  // lie between 0 and 1, which the state ensures by capping it.
  return (
    <View style={{ width: RING_BOX, height: RING_BOX, alignItems: 'center' }}>
      <Svg width={RING_BOX} height={RING_BOX} style={StyleSheet.absoluteFill}>
        <Circle
          cx={c}
          cy={c}
          r={RING_RADIUS}
          stroke="rgba(255,255,255,0.2)"
          strokeWidth={RING_WIDTH}
          fill="none"
        />
        <Circle
          cx={c}
          cy={c}
          r={RING_RADIUS}
          stroke={argb(0xff26a0f2)}
          strokeWidth={RING_WIDTH}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${CIRCUMFERENCE}`}
          strokeDashoffset={CIRCUMFERENCE * (1 - props.fraction)}
          transform={`rotate(-90 ${c} ${c})`}
        />
      </Svg>
      <View style={styles.ringCentre}>{props.children}</View>
    </View>
  );
}

/**
 * The audio work sheet: hold to record (at most 180 s), tap to listen or pause, OK to send
 * (at least 5 s), the cross to leave without sending.
 */
export function RecordWidget(props: {
  task: BountyHallList;
  onSuccess: () => void;
  /**
   * Passed on to the provider, where it selects the endpoint and body used for the submission.
   */
  tailorTask: boolean;
}) {
  const [state] = useState(() => new RecordWidgetState());
  const [provider] = useState(() => new BountyRecordWidgetProvider());
  useNotifier(state);
  // The tailor flag is set before the sheet can send anything. Cleanup disposes the state as well,
  // which stops a recording still running and closes the recorder and player.
  useEffect(() => {
    provider.setTailorTask(props.tailorTask);
    void state.open();
    return () => {
      state.dispose();
      provider.dispose();
    };
  }, [state, provider, props.tailorTask]);

  // True once a recording has ended, whether it is playing or not, so cancel and OK are hidden
  // before and during recording. At the 180 s limit they appear while the finger is still down.
  const decided =
    state.playState === RecordPlayState.play || state.playState === RecordPlayState.playing;
  // Depends on hasRecording, which is set on release and cleared when a new recording begins. At
  // the limit the plain disc therefore stays until the user lets go.
  const centre = state.hasRecording ? (
    <PImage
      source={
        state.playState === RecordPlayState.play
          ? 'assets/pngs/icon_record_play.png'
          : 'assets/pngs/icon_record_pause.png'
      }
      width={RING_RADIUS * 2 - 10}
      height={RING_RADIUS * 2 - 10}
      fit="contain"
    />
  ) : (
    <LinearGradient
      colors={[argb(0xff26a0f2), argb(0xff5d74e3)]}
      style={{
        width: RING_RADIUS * 2 - 10,
        height: RING_RADIUS * 2 - 10,
        borderRadius: RING_RADIUS,
      }}
    />
  );
  // A recording that is too short stops here, with the toast raised by the length check, and the
  // sheet stays open. A task without an id is sent as 0.
  const send = () => {
    if (state.longEnough())
      void provider.upload(props.task.id ?? 0, state.filePath, props.onSuccess);
  };
  // A hold of 400 ms starts recording, and a press that became a long press does not also count as
  // a tap. Press-out fires after short taps too; the state ignores it unless that press started a
  // recording.
  return (
    <SafeAreaView edges={['bottom']} style={styles.sheet} testID="recorder.sheet">
      <View style={{ height: 20 }} />
      <TextWidget
        data={props.task.content ?? ''}
        color="#fff"
        fontSize={f(20)}
        textAlign="center"
        testID="recorder.content"
      />
      <View style={styles.clock}>
        <TextWidget data={state.timeText} color="#fff" fontSize={f(30)} testID="recorder.time" />
      </View>
      <View style={styles.row}>
        {decided && (
          <ClickWidget
            onTap={() => BottomSheetUtil.dismissBottomSheetView()}
            testID="recorder.cancel"
          >
            <PImage source="assets/pngs/icon_record_cancel.png" width={w(30)} height={w(30)} />
          </ClickWidget>
        )}
        <Pressable
          onLongPress={() => void state.onLongPress()}
          onPressOut={() => void state.onLongPressEnd()}
          onPress={() => void state.onTap()}
          delayLongPress={400}
          style={{ marginHorizontal: 52 }}
          testID="recorder.button"
        >
          <RecordRing fraction={state.ringFraction}>{centre}</RecordRing>
        </Pressable>
        {decided && (
          <ClickWidget onTap={send} testID="recorder.ok">
            <PImage source="assets/pngs/icon_record_ok.png" width={w(30)} height={w(30)} />
          </ClickWidget>
        )}
      </View>
      <TextWidget
        data="长按录音，最长可录制180s"
        color="#fff"
        fontSize={f(12)}
        textAlign="center"
        testID="recorder.hint"
      />
      <View style={{ height: 30 }} />
    </SafeAreaView>
  );
}

/**
 * The centre is inset by 10 on each side, which leaves 60 of the 80 box, exactly the size of the
 * disc and the icons drawn in it.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: SHEET_COLOR,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
  },
  clock: { height: h(60), alignItems: 'center', justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 15,
  },
  ringCentre: {
    position: 'absolute',
    left: RING_WIDTH + 5,
    top: RING_WIDTH + 5,
    right: RING_WIDTH + 5,
    bottom: RING_WIDTH + 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
