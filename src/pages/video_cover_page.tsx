import { useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomOutlineTextButton } from '@/baseWidget/gradient_buttons';
import { NavigatorUtils } from '@/route/navigator_utils';
import type { RoutePageProps } from '@/route/vx_route';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h, screenWidth, w } from '@/widgets/theme/units';
import { PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';
import { fixedTrimAreaProperties } from '@/widgets/video_trim/trim_viewer/trim_area_properties';
import type { TrimEditorProperties } from '@/widgets/video_trim/trim_viewer/trim_editor_properties';
import { TrimViewer } from '@/widgets/video_trim/trim_viewer/trim_viewer';
import { trimLog } from '@/widgets/video_trim/trim_viewer/viewer_common';
import { DurationStyle, ViewerType } from '@/widgets/video_trim/trim_types';
import { Trimmer } from '@/widgets/video_trim/trimmer';
import { VideoViewer } from '@/widgets/video_trim/video_viewer';

/** The sample video the developer test page opens. */
export const SAMPLE_VIDEO_PATH = '/storage/emulated/0/DCIM/Camera/VID_20221205_143426.mp4';

/** The longest range; the cover is the middle frame of the one chosen. */
const MAX_SELECTION_MS = 30_000;
const EDGE_FRACTION = 0.2;
const STRIP_HEIGHT = 25;

const EDITOR_STYLE: TrimEditorProperties = {
  handleRadius: 0,
  handleRadiusOnDrag: 0,
  frameWidth: 1,
  scrubberWidth: 1,
  frameRadius: 4,
  handleColor: '#6A1B9A',
  frameColor: '#9C27B0',
  scrubberColor: '#FFFFFF',
  touchMargin: 24,
};
const AREA_STYLE = fixedTrimAreaProperties('cover', 100);
const TIME_TEXT_STYLE = { color: '#FFFFFF' };

export interface VideoCoverPageArgs {
  videoPath: string;
}

/** Picks the cover of a local video; closes with the cover JPEG's path. */
export function VideoCoverPage({ args }: RoutePageProps<VideoCoverPageArgs>) {
  const { videoPath } = args;
  const [trimmer] = useState(() => new Trimmer());
  const range = useRef({ start: 0, end: 0 });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The trim viewer reports a stop while it releases the player; a closing page ignores it.
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    // An unreadable video leaves the player area and the strip empty.
    trimmer.loadVideo(videoPath).catch((e: unknown) => trimLog(`video not loaded: ${String(e)}`));
    return () => {
      open.current = false;
    };
  }, [trimmer, videoPath]);

  const play = async (start: number, end: number) => {
    if (!open.current) return;
    await trimmer.videoPlaybackControl(start, end);
    if (open.current) rebuild();
  };

  const confirm = async () => {
    try {
      const cover = await trimmer.getVideoCover(range.current.start, range.current.end, videoPath);
      trimLog(`video cover: ${cover}`);
      NavigatorUtils.close({ res: cover });
    } catch (e) {
      // No cover could be made: the page stays for another try.
      trimLog(`video cover failed: ${String(e)}`);
    }
  };

  return (
    <PAppTitleBarWidget
      backgroundColor="transparent"
      title="封面选择"
      showBack
      barHeight={44}
      bodyUnderBar={false}
      resizeToAvoidBottomInset
      testID="videoCover.page"
      actions={[
        <CustomOutlineTextButton
          key="confirm"
          text="确定"
          height={h(24)}
          width={w(58)}
          textStyle={{ color: '#FFFFFF', fontSize: f(12) }}
          gradientColors={[argb(0xff4d99ff), argb(0xff5a40db)]}
          onPressed={() => void confirm()}
          testID="videoCover.confirm"
        />,
      ]}
      body={
        <View style={styles.body}>
          <VideoViewer trimmer={trimmer} borderColor="transparent" borderWidth={0} />
          <View style={styles.strip}>
            <TrimViewer
              trimmer={trimmer}
              stripWidth={screenWidth()}
              stripHeight={STRIP_HEIGHT}
              viewerType={ViewerType.auto}
              maxSelectionMs={MAX_SELECTION_MS}
              showTimes={false}
              timeTextStyle={TIME_TEXT_STYLE}
              timeStyle={DurationStyle.FORMAT_MM_SS}
              edgeFraction={EDGE_FRACTION}
              editorStyle={EDITOR_STYLE}
              areaStyle={AREA_STYLE}
              onStartChanged={(ms) => {
                range.current.start = ms;
              }}
              onEndChanged={(ms) => {
                range.current.end = ms;
              }}
              onRangeSettled={(start, end) => void play(start, end)}
              onPlayingChanged={(playing) => {
                if (!playing) void play(range.current.start, range.current.start);
              }}
            />
          </View>
        </View>
      }
    />
  );
}

/** Opens the cover picker on the sample video; settles with the cover's path, if any. */
VideoCoverPage.jump = (): Promise<unknown> =>
  NavigatorUtils.push('/videoCoverPage', { videoPath: SAMPLE_VIDEO_PATH });

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 30 },
  strip: { alignSelf: 'stretch', paddingHorizontal: 8 },
});
