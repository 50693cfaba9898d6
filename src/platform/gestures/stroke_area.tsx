import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { Stroke, StrokeAreaProps } from './stroke';

export type { Stroke, StrokeAreaProps } from './stroke';

/**
 * A pan that takes a stroke from the lists inside its view only when `stroke().takes` says so:
 * it activates by hand, so until then the lists scroll the finger natively. Distances run from
 * the landing (the pan's own translation starts at its activation).
 */
function strokePan(stroke: () => Stroke) {
  let from: { x: number; y: number } | null = null;
  let active = false;
  let at = { dx: 0, dy: 0 };
  let vy = 0;
  return Gesture.Pan()
    .manualActivation(true)
    .runOnJS(true)
    .onTouchesDown((e) => {
      const touch = e.allTouches[0];
      if (e.numberOfTouches === 1 && touch) from = { x: touch.absoluteX, y: touch.absoluteY };
    })
    .onTouchesMove((e, manager) => {
      const touch = e.allTouches[0];
      if (!from || !touch) return;
      at = { dx: touch.absoluteX - from.x, dy: touch.absoluteY - from.y };
      if (!active) {
        if (!stroke().takes(at.dx, at.dy, false)) return;
        active = true;
        manager.activate();
      }
      stroke().move(at.dx, at.dy);
    })
    .onUpdate((e) => {
      vy = e.velocityY / 1000;
    })
    .onEnd((_e, success) => {
      if (active && success) stroke().end(at.dx, at.dy, vy);
    })
    .onFinalize((_e, success) => {
      if (active && !success) stroke().cancel();
      from = null;
      active = false;
      vy = 0;
    });
}

/** The holder's stroke of its latest render, which the gesture made at the first one asks. */
class Latest {
  constructor(private stroke: Stroke) {}
  set(stroke: Stroke) {
    this.stroke = stroke;
  }
  get = () => this.stroke;
}

/** A view whose strokes `stroke.takes` are its own; the rest stay the lists' inside it. */
export function StrokeArea({
  stroke,
  viewRef,
  style,
  onLayout,
  testID,
  children,
}: StrokeAreaProps) {
  const [latest] = useState(() => new Latest(stroke));
  useEffect(() => {
    latest.set(stroke);
  });
  const [gesture] = useState(() => strokePan(latest.get));
  return (
    <GestureDetector gesture={gesture}>
      <View
        ref={viewRef}
        style={style}
        onLayout={(e) => onLayout?.(e.nativeEvent.layout.height)}
        testID={testID}
      >
        {children}
      </View>
    </GestureDetector>
  );
}
