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
  // The callbacks are made worklets, which copy the variables they close over: what they change
  // lives in this object.
  const track = {
    from: null as { x: number; y: number } | null,
    active: false,
    dx: 0,
    dy: 0,
    vy: 0,
  };
  return Gesture.Pan()
    .manualActivation(true)
    .runOnJS(true)
    .onTouchesDown((e) => {
      const touch = e.allTouches[0];
      if (e.numberOfTouches === 1 && touch) track.from = { x: touch.absoluteX, y: touch.absoluteY };
    })
    .onTouchesMove((e, manager) => {
      const touch = e.allTouches[0];
      if (!track.from || !touch) return;
      track.dx = touch.absoluteX - track.from.x;
      track.dy = touch.absoluteY - track.from.y;
      if (!track.active) {
        if (!stroke().takes(track.dx, track.dy, false)) return;
        track.active = true;
        manager.activate();
      }
      stroke().move(track.dx, track.dy);
    })
    .onUpdate((e) => {
      track.vy = e.velocityY / 1000;
    })
    .onEnd((_e, success) => {
      if (track.active && success) stroke().end(track.dx, track.dy, track.vy);
    })
    .onFinalize((_e, success) => {
      if (track.active && !success) stroke().cancel();
      track.from = null;
      track.active = false;
      track.vy = 0;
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
