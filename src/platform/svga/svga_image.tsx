import { View } from 'react-native';
import Svg, { Circle, Defs, Path, RadialGradient, Stop } from 'react-native-svg';

import { useSelect } from '@/base/use_notifier';

import type { SVGAAnimationController } from './svga_controller';

const HEART =
  'M50 88 C20 66 6 50 6 32 C6 18 17 8 30 8 C39 8 46 13 50 20 C54 13 61 8 70 8 C83 8 94 18 94 32 C94 50 80 66 50 88 Z';
const STARS: [number, number, number][] = [
  [12, 18, 2.2],
  [82, 12, 1.6],
  [70, 40, 2.4],
  [22, 62, 1.8],
  [90, 70, 2],
  [48, 90, 1.4],
];

/** Draws the controller's movie at its current frame. */
export function SVGAImage(props: {
  controller: SVGAAnimationController;
  width: number;
  height: number;
  testID?: string;
}) {
  const { controller } = props;
  const value = useSelect(controller, (c) => c.value);
  const movie = useSelect(controller, (c) => c.movie) ?? '';
  const box = { width: props.width, height: props.height };
  if (!movie) return <View style={box} testID={props.testID} />;
  return (
    <View style={box} testID={props.testID} pointerEvents="none">
      <Svg width={props.width} height={props.height} viewBox="0 0 100 100">
        {movie.includes('heart_1') && (
          <Path
            d={HEART}
            fill="#D936BD"
            opacity={0.85}
            transform={`translate(50 48) scale(${0.55 + 0.12 * Math.sin(value * Math.PI * 4)}) translate(-50 -48)`}
          />
        )}
        {movie.includes('heart_2') && (
          <>
            <Defs>
              <RadialGradient id="glow" cx="50%" cy="50%" r="50%">
                <Stop offset="0" stopColor="#5B41DA" stopOpacity={0.55} />
                <Stop offset="1" stopColor="#5B41DA" stopOpacity={0} />
              </RadialGradient>
            </Defs>
            <Circle cx={50} cy={48} r={30 + 18 * value} fill="url(#glow)" />
          </>
        )}
        {movie.includes('heart_3') &&
          STARS.map(([x, y, r], i) => (
            <Circle
              key={i}
              cx={x}
              cy={y}
              r={r}
              fill="#FFFFFF"
              opacity={0.3 + 0.7 * Math.abs(Math.sin((value + i / STARS.length) * Math.PI))}
            />
          ))}
      </Svg>
    </View>
  );
}
