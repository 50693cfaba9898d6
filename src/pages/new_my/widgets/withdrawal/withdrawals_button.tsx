/*
 * Draws a full-width button from two nested gradients. The outer one is visible just as a thin
 * rim, because its padding of 1 keeps the inner one off the edge; both run from left to right.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { h, screenWidth, w } from '@/widgets/theme/units';

/** The capsule button of the withdrawal pages: violet to blue, white label. */
export function WithdrawalsButton(props: { title: string; onTap: () => void; testID?: string }) {
  return (
    <ClickWidget onTap={props.onTap} testID={props.testID}>
      <LinearGradient
        colors={['#B46CFF', '#5B41DA', '#3D8BFF']}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.border}
      >
        <LinearGradient
          colors={['#9B4DF2', '#4C7BF6']}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.inner}
        >
          <TextWidget data={props.title} color="#fff" fontSize={14} />
        </LinearGradient>
      </LinearGradient>
    </ClickWidget>
  );
}

/**
 * The width leaves w(16) free on either side and is worked out once, when the module loads. A
 * radius of h(20) is half the height of h(40), which rounds the ends into half circles.
 */
const styles = StyleSheet.create({
  border: {
    width: screenWidth() - w(32),
    alignSelf: 'center',
    height: h(40),
    borderRadius: h(20),
    padding: 1,
  },
  inner: { flex: 1, borderRadius: h(20), alignItems: 'center', justifyContent: 'center' },
});
