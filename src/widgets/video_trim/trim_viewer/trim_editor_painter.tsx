/*
 * Draws the trim selection as an SVG overlay: the frame, a circle on each side edge, and a
 * scrubber line when it is due. It holds no state; every position comes in through the props, and
 * a separate exported test decides whether the scrubber shows.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Line, Rect } from 'react-native-svg';

export interface Point {
  x: number;
  y: number;
}

export interface TrimEditorPainterProps {
  /** The frame's top-left and bottom-right corners, in the strip's coordinates. */
  startPos: Point;
  endPos: Point;
  scrubberAnimationDx: number;
  startCircleSize: number;
  endCircleSize: number;
  borderWidth: number;
  borderRadius?: number;
  scrubberWidth?: number;
  circlePaintColor: string;
  borderPaintColor: string;
  scrubberPaintColor?: string;
  showScrubber?: boolean;
}

/** The scrubber shows once it has moved right of the frame's start. */
export function scrubberVisible(scrubberX: number, startX: number): boolean {
  // Both sides drop their fractions, so 10.9 against a start of 10.2 stays hidden and 11 shows.
  return Math.trunc(scrubberX) > Math.trunc(startX);
}

/** The selection frame, its scrubber line and the two handle circles, over the strip. */
export function TrimEditorPainter(props: TrimEditorPainterProps) {
  const {
    startPos,
    endPos,
    scrubberAnimationDx: scrubberX,
    borderRadius = 4,
    scrubberWidth = 1,
    scrubberPaintColor = '#FFFFFF',
    showScrubber = true,
  } = props;
  // With the frame's top at 0 and its bottom at 50, both circles sit at y 25.
  const halfHeight = endPos.y / 2;
  // The overlay takes no touches itself, so they reach the views beneath it.
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="trim.frame">
      <Svg width="100%" height="100%" style={styles.overflow}>
        {showScrubber && scrubberVisible(scrubberX, startPos.x) ? (
          <Line
            x1={scrubberX}
            y1={0}
            x2={scrubberX}
            y2={endPos.y}
            stroke={scrubberPaintColor}
            strokeWidth={scrubberWidth}
            strokeLinecap="round"
          />
        ) : null}
        <Rect
          x={startPos.x}
          y={startPos.y}
          width={Math.max(0, endPos.x - startPos.x)}
          height={Math.max(0, endPos.y - startPos.y)}
          rx={borderRadius}
          ry={borderRadius}
          fill="none"
          stroke={props.borderPaintColor}
          strokeWidth={props.borderWidth}
          strokeLinecap="round"
        />
        <Circle
          cx={startPos.x}
          cy={startPos.y + halfHeight}
          r={props.startCircleSize}
          fill={props.circlePaintColor}
        />
        <Circle
          cx={endPos.x}
          cy={endPos.y - halfHeight}
          r={props.endCircleSize}
          fill={props.circlePaintColor}
        />
      </Svg>
    </View>
  );
}

/**
 * A circle centred on x 0 lies half outside the drawing, as does half the frame's stroke; visible
 * overflow keeps them from being cut off.
 */
const styles = StyleSheet.create({
  overflow: { overflow: 'visible' },
});
