import { LinearGradient } from 'expo-linear-gradient';

import type { FlatGradientProps } from '@/widgets/effects/flat_gradient_types';

export type { FlatGradientProps } from '@/widgets/effects/flat_gradient_types';

/** A box filled with a linear gradient; on the phone, the native gradient view. */
export function FlatGradient(props: FlatGradientProps) {
  const { colors, locations, ...rest } = props;
  return (
    <LinearGradient
      colors={colors as [string, string, ...string[]]}
      locations={locations as [number, number, ...number[]] | undefined}
      {...rest}
    />
  );
}
