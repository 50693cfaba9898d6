import { StyleSheet, View } from 'react-native';

import { TextWidget } from '@/baseWidget/text_widget';
import { PImage } from '@/widgets/image/p_image';

const AVATAR_FRAME = 'assets/pngs/find_headerimaeg_bg_icon.png';

/** The coin mark beside amounts: a small gold disc. */
export function CoinIcon({ size }: { size: number }) {
  return (
    <View
      style={[styles.coin, { width: size, height: size, borderRadius: size / 2 }]}
      testID="coin.icon"
    >
      <TextWidget data="币" fontSize={size * 0.6} color="#8A5A00" />
    </View>
  );
}

/** A round avatar inside the app's avatar frame; an empty URL leaves the frame empty. */
export function FramedAvatar({
  url,
  size,
  testID,
}: {
  url?: string;
  size: number;
  testID?: string;
}) {
  const inner = size * 0.84;
  return (
    <View style={{ width: size, height: size }} testID={testID}>
      <View style={[StyleSheet.absoluteFill, styles.center]}>
        {url ? (
          <PImage source={url} width={inner} height={inner} shape="circle" fit="cover" />
        ) : null}
      </View>
      <PImage source={AVATAR_FRAME} width={size} height={size} />
    </View>
  );
}

const styles = StyleSheet.create({
  coin: { backgroundColor: '#FFC940', alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
