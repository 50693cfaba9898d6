import { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, type StyleProp, View, type ViewStyle } from 'react-native';

import { Defs, LinearGradient, Path, Stop, Svg } from '@/platform/svg/vector';

export interface GradientBoundProps {
  child?: ReactNode;
  children?: ReactNode;
  /** The outline's gradient colours. */
  colors: string[];
  /** All four corners; when absent or not positive, `topLeftRadius`/`bottomRightRadius` apply. */
  radius?: number;
  topLeftRadius?: number;
  bottomRightRadius?: number;
  stops?: number[];
  begin?: { x: number; y: number };
  end?: { x: number; y: number };
  strokeWidth?: number;
  style?: StyleProp<ViewStyle>;
  /**
   * The box's size where the caller knows it: the outline is drawn with the box's first frame,
   * rather than once a layout measure has come back and the box been drawn again.
   */
  size?: { width: number; height: number };
  testID?: string;
}

export interface Corners {
  topLeft: number;
  topRight: number;
  bottomRight: number;
  bottomLeft: number;
}

export function boundCorners(
  radius?: number,
  topLeftRadius?: number,
  bottomRightRadius?: number,
): Corners {
  if (radius !== undefined && radius > 0) {
    return { topLeft: radius, topRight: radius, bottomRight: radius, bottomLeft: radius };
  }
  return {
    topLeft: topLeftRadius ?? 0,
    topRight: 0,
    bottomRight: bottomRightRadius ?? 0,
    bottomLeft: 0,
  };
}

/** SVG path of a rectangle with four corner radii. */
export function roundedRectPath(width: number, height: number, c: Corners): string {
  const clamp = (r: number) => Math.max(0, Math.min(r, width / 2, height / 2));
  const tl = clamp(c.topLeft);
  const tr = clamp(c.topRight);
  const br = clamp(c.bottomRight);
  const bl = clamp(c.bottomLeft);
  return [
    `M${tl},0`,
    `H${width - tr}`,
    tr ? `A${tr},${tr} 0 0 1 ${width},${tr}` : '',
    `V${height - br}`,
    br ? `A${br},${br} 0 0 1 ${width - br},${height}` : '',
    `H${bl}`,
    bl ? `A${bl},${bl} 0 0 1 0,${height - bl}` : '',
    `V${tl}`,
    tl ? `A${tl},${tl} 0 0 1 ${tl},0` : '',
    'Z',
  ].join(' ');
}

let gradientSeq = 0;

/**
 * The child clipped to a rounded rectangle, with a gradient stroke along the edge. The stroke is
 * centred on the edge, so only its outer half shows around an opaque child.
 */
export function GradientBound(props: GradientBoundProps) {
  const [measured, setSize] = useState<{ width: number; height: number } | null>(null);
  const size = props.size ?? measured;
  const [gradientId] = useState(() => `gb${++gradientSeq}`);
  const corners = boundCorners(props.radius, props.topLeftRadius, props.bottomRightRadius);
  const strokeWidth = props.strokeWidth ?? 3;
  const begin = props.begin ?? { x: 0, y: 0 };
  const end = props.end ?? { x: 1, y: 1 };
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (!size || size.width !== width || size.height !== height) setSize({ width, height });
  };
  return (
    <View style={props.style} onLayout={props.size ? undefined : onLayout} testID={props.testID}>
      {size && (
        <Svg
          pointerEvents="none"
          width={size.width + strokeWidth}
          height={size.height + strokeWidth}
          style={{ position: 'absolute', left: -strokeWidth / 2, top: -strokeWidth / 2 }}
        >
          <Defs>
            <LinearGradient id={gradientId} x1={begin.x} y1={begin.y} x2={end.x} y2={end.y}>
              {props.colors.map((color, i) => (
                <Stop
                  key={i}
                  offset={
                    props.stops?.[i] ??
                    (props.colors.length > 1 ? i / (props.colors.length - 1) : 0)
                  }
                  stopColor={color}
                />
              ))}
            </LinearGradient>
          </Defs>
          <Path
            d={roundedRectPath(size.width, size.height, corners)}
            transform={`translate(${strokeWidth / 2}, ${strokeWidth / 2})`}
            stroke={`url(#${gradientId})`}
            strokeWidth={strokeWidth}
            fill="none"
          />
        </Svg>
      )}
      <View
        style={{
          overflow: 'hidden',
          borderTopLeftRadius: corners.topLeft,
          borderTopRightRadius: corners.topRight,
          borderBottomRightRadius: corners.bottomRight,
          borderBottomLeftRadius: corners.bottomLeft,
        }}
      >
        {props.child ?? props.children}
      </View>
    </View>
  );
}
