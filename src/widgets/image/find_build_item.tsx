import { StyleSheet, View } from 'react-native';

import { PImage } from '@/widgets/image/p_image';
import { VxHeaderEmptyImage } from '@/widgets/image/vx_images';
import { argb } from '@/widgets/theme/nyx_color';

const HEADER_FRAME = 'assets/pngs/find_headerimaeg_bg_icon.png';
const THROUGH_ICON = 'assets/svg/appointment_through_icon.svg';

/** Avatar builders that the call, red-packet, video and appointment pages reuse. */
export const FindBuildItem = {
  /** A round avatar inside the decorative frame; the default avatar while loading or failed. */
  buildUserHeaderView(imageUrl: string | undefined, width: number, height: number) {
    const empty = () => <VxHeaderEmptyImage width={width} height={height} />;
    return (
      <View style={{ width: width + 8, height: height + 8 }} testID="find.header">
        <View style={styles.cover}>
          <PImage
            source={HEADER_FRAME}
            width={width + 8}
            height={height + 8}
            fit="fill"
            testID="find.header.frame"
          />
        </View>
        <View style={styles.inner}>
          {imageUrl ? (
            <PImage
              source={imageUrl}
              width={width}
              height={height}
              shape="circle"
              fit="cover"
              placeholder={empty}
              errorWidget={empty}
            />
          ) : (
            empty()
          )}
        </View>
      </View>
    );
  },

  /** A round avatar with a thin white border and, unless hidden, the accepted veil over it. */
  buildPlayManHeaderView(o: {
    imageUrl?: string;
    hideMask?: boolean;
    width: number;
    height: number;
  }) {
    const empty = () => <VxHeaderEmptyImage width={o.width} height={o.height} />;
    return (
      <View style={{ width: o.width, height: o.height }}>
        <PImage
          source={o.imageUrl || null}
          width={o.width}
          height={o.height}
          shape="circle"
          fit="cover"
          border={{ color: '#fff', width: 1 }}
          placeholder={empty}
          errorWidget={empty}
        />
        {!o.hideMask && (
          <View
            style={[
              styles.veil,
              { width: o.width, height: o.height, borderRadius: Math.max(o.width, o.height) },
            ]}
          >
            <PImage
              source={THROUGH_ICON}
              width={o.width * 0.5}
              height={o.height * 0.5}
              fit="contain"
            />
          </View>
        )}
      </View>
    );
  },
};

const styles = StyleSheet.create({
  cover: { position: 'absolute', left: 0, top: 0 },
  inner: { position: 'absolute', top: 4, left: 4 },
  veil: {
    position: 'absolute',
    left: 0,
    top: 0,
    backgroundColor: argb(0x4d000000),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
