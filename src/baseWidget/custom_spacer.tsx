import { View } from 'react-native';

/** An empty box of `width` × `height`. */
export function CustomSpacer({ width, height }: { width?: number; height?: number }) {
  return <View style={{ width, height }} />;
}
