import { PImage } from '@/widgets/image/p_image';
import { w } from '@/widgets/theme/units';

/** A small icon of the activity pages; a picture this build does not ship leaves a gap. */
export function FindIcon(props: { path: string; size?: number; width?: number; height?: number }) {
  const size = w(props.size ?? 14);
  return (
    <PImage
      source={props.path}
      width={props.width ?? size}
      height={props.height ?? size}
      fit="contain"
      errorWidget={() => null}
    />
  );
}
