import { StyleSheet, View } from 'react-native';

import '@/pages/new_my/widgets/bounty/works_assets';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { PImage } from '@/widgets/image/p_image';
import { f, w } from '@/widgets/theme/units';

import { TrackSlider } from './custom_track_shape';

const PLAYED = '#2BD47D';
const REST = 'rgba(255,255,255,0.2)';

/** Position, a 4-high track from 0 to the length that seeks where it is touched, and length. */
export function AudioProgressRow(props: {
  positionText: string;
  durationText: string;
  position: number;
  duration: number;
  onSeek: (ms: number) => void;
  testID?: string;
}) {
  return (
    <View style={styles.row} testID={props.testID ?? 'audio.progress'}>
      <TextWidget data={props.positionText} color="#fff" fontSize={f(11)} testID="audio.position" />
      <View style={styles.slider}>
        <TrackSlider
          value={props.position}
          max={props.duration}
          trackHeight={4}
          height={24}
          activeColor={PLAYED}
          inactiveColor={REST}
          onChanged={props.onSeek}
          testID="audio.slider"
        />
      </View>
      <TextWidget data={props.durationText} color="#fff" fontSize={f(11)} testID="audio.duration" />
    </View>
  );
}

/** The round play button: pause while playing, play otherwise. */
export function AudioPlayButton(props: { playing: boolean; onTap: () => void; testID?: string }) {
  const size = w(43.67);
  return (
    <ClickWidget onTap={props.onTap} testID={props.testID ?? 'audio.play'}>
      <PImage
        source={
          props.playing ? 'assets/pngs/icon_record_pause.png' : 'assets/pngs/icon_record_play.png'
        }
        width={size}
        height={size}
        fit="contain"
      />
    </ClickWidget>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  slider: { flex: 1 },
});
