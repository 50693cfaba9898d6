import { View } from 'react-native';

import { PImage } from '@/widgets/image/p_image';
import { w } from '@/widgets/theme/units';

/** A small icon of the activity pages; a picture this build does not ship leaves a gap. */
export function FindIcon(props: { path: string; size?: number; width?: number; height?: number }) {
  const size = w(props.size ?? 14);
  const width = props.width ?? size;
  const height = props.height ?? size;
  return (
    <PImage
      source={props.path}
      width={width}
      height={height}
      fit="contain"
      errorWidget={() => <View style={{ width, height }} />}
    />
  );
}
