import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { Circle, Svg } from '@/platform/svg/vector';

/** One pass of the rings takes this long. */
export const RIPPLE_MS = 1000;

/** The rings at progress p in a w × h box: largest and faintest first. */
export function ripples(
  p: number,
  w: number,
  h: number,
  count = 4,
): { radius: number; alpha: number }[] {
  const r = Math.min(w / 2, h / 2);
  const rings = [];
  for (let i = count; i >= 0; i--) {
    const g = (i + p) / (count + 1);
    rings.push({ radius: r * g, alpha: Math.round(255 * (1 - g)) });
  }
  return rings;
}

/** Rings that spread out and fade, for ever. */
export function WaterRipple(props: {
  count?: number;
  color?: string;
  width: number;
  height: number;
}) {
  const [p, setP] = useState(0);
  useEffect(() => {
    let frame = 0;
    const start = Date.now();
    const tick = () => {
      setP(((Date.now() - start) % RIPPLE_MS) / RIPPLE_MS);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => {
      cancelAnimationFrame(frame);
      console.log('---------------释放动画');
    };
  }, []);
  const { width, height } = props;
  return (
    <View style={{ width, height }} pointerEvents="none">
      <Svg width={width} height={height}>
        {ripples(p, width, height, props.count ?? 4).map((ring, i) => (
          <Circle
            key={i}
            cx={width / 2}
            cy={height / 2}
            r={ring.radius}
            fill={props.color ?? '#fff'}
            fillOpacity={ring.alpha / 255}
          />
        ))}
      </Svg>
    </View>
  );
}
