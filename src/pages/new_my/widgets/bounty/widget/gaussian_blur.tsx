import { BlurView } from 'expo-blur';
import { StyleSheet, View } from 'react-native';

import '@/pages/new_my/widgets/bounty/works_assets';
import { ClickWidget } from '@/baseWidget/click_widget';
import { PImage } from '@/widgets/image/p_image';
import { screenHeight, screenWidth, w } from '@/widgets/theme/units';

/** expo-blur's intensity for a blur of 5 points (it blurs by a fifth of the intensity). */
const BLUR_INTENSITY = 25;
const LOCK_SIZE = 50;

/**
 * The lock over a work that is not unlocked yet: whatever lies beneath blurred and washed with
 * white, taking every touch, and the lock in the middle, whose tap runs `onTap`. It only hides
 * the work on screen; the work itself has been loaded for its preview.
 *
 * The blur is drawn at full strength: a blur layer drawn translucent lets the sharp picture
 * through (and on the web a translucent parent keeps the blur from reaching the player at all).
 */
export function GaussianBlur(props: { show: boolean; onTap: () => void; testID?: string }) {
  if (!props.show) return null;
  const size = w(LOCK_SIZE);
  return (
    <View style={StyleSheet.absoluteFill} testID={props.testID ?? 'lock.blur'}>
      <View style={StyleSheet.absoluteFill} onStartShouldSetResponder={() => true}>
        <BlurView intensity={BLUR_INTENSITY} tint="default" style={StyleSheet.absoluteFill} />
        <View style={[StyleSheet.absoluteFill, styles.white]} />
      </View>
      <View
        style={{
          position: 'absolute',
          left: screenWidth() / 2 - size / 2,
          top: screenHeight() / 2 - size / 2,
        }}
      >
        <ClickWidget onTap={props.onTap} testID={`${props.testID ?? 'lock.blur'}.lock`}>
          <PImage source="assets/pngs/icon_lock.png" width={size} height={size} fit="contain" />
        </ClickWidget>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  white: { backgroundColor: 'rgba(255,255,255,0.1)' },
});
