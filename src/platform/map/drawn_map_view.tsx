import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { useClaimedDrag } from '@/platform/gestures/claimed_drag';

import {
  type AMapController,
  type AMapViewProps,
  type CameraPosition,
  applyCameraUpdate,
} from './map_types';
import { fromScreen, toScreen } from './mercator';

const GRID = 64;
const MARKER_SIZE = 40;
/** A press that moves less than this is a tap, not a drag. */
const TAP_SLOP = 6;
/** The longest press still taken as a tap. */
const HELD_TAP_MS = 60_000;

/**
 * A map surface of our own drawing: no tiles, a grid that moves with the camera, markers at
 * their projected places. Dragging pans the camera; the page's controller moves it by code.
 */
/** The surface's mutable side: camera, size and the drag gesture, outside React's render. */
class Surface {
  camera: CameraPosition;
  size = { width: 0, height: 0 };
  props: AMapViewProps;
  dragStart: CameraPosition;
  /** Where the finger of the drag under way came down, on the screen. */
  landed = { x: 0, y: 0 };
  /** Tells the view to draw the new camera. */
  redraw: (camera: CameraPosition) => void = () => {};

  constructor(props: AMapViewProps) {
    this.props = props;
    this.camera = props.initialCameraPosition;
    this.dragStart = this.camera;
  }

  update(props: AMapViewProps) {
    this.props = props;
  }

  attach(redraw: (camera: CameraPosition) => void) {
    this.redraw = redraw;
  }

  resize(width: number, height: number) {
    this.size = { width, height };
  }

  move(next: CameraPosition, end: boolean) {
    this.camera = next;
    this.redraw(next);
    this.props.onCameraMove?.(next);
    if (end) this.props.onCameraMoveEnd?.(next);
  }

  controller(): AMapController & { disposed: boolean } {
    const surface = this;
    return {
      disposed: false,
      moveCamera(update) {
        if (!this.disposed) surface.move(applyCameraUpdate(surface.camera, update), true);
      },
      get cameraPosition() {
        return surface.camera;
      },
      dispose() {
        this.disposed = true;
      },
    };
  }

  /** The finger at (x, y) on the screen, dragging from where it landed. */
  dragBy(x: number, y: number, end: boolean) {
    const { width, height } = this.size;
    const dx = x - this.landed.x;
    const dy = y - this.landed.y;
    const start = this.dragStart;
    const target = fromScreen({ x: width / 2 - dx, y: height / 2 - dy }, start, width, height);
    this.move({ target, zoom: start.zoom }, end);
  }

  /** A tap at (x, y) on the surface. */
  tapAt(x: number, y: number) {
    const { width, height } = this.size;
    this.props.onTap?.(fromScreen({ x, y }, this.camera, width, height));
  }

  /**
   * A drag pans, a press that barely moves taps. Distances run from the landing: the pan's own
   * translation starts where it activates.
   */
  readonly gesture = (() => {
    // The callbacks are made worklets, which keep no `this` and copy the variables they close
    // over: what a callback changes lives on the surface.
    const surface = this;
    const pan = Gesture.Pan()
      .runOnJS(true)
      .minDistance(TAP_SLOP)
      .onBegin((e) => {
        surface.landed = { x: e.absoluteX, y: e.absoluteY };
        surface.dragStart = surface.camera;
      })
      .onUpdate((e) => surface.dragBy(e.absoluteX, e.absoluteY, false))
      .onEnd((e) => surface.dragBy(e.absoluteX, e.absoluteY, true));
    const tap = Gesture.Tap()
      .runOnJS(true)
      .maxDistance(TAP_SLOP)
      // A press held still taps as well, however long.
      .maxDuration(HELD_TAP_MS)
      .onEnd((e, success) => {
        if (success) surface.tapAt(e.x, e.y);
      });
    return Gesture.Race(pan, tap);
  })();
}

/**
 * A map surface of our own drawing: no tiles, a grid that moves with the camera, markers at
 * their projected places. Dragging pans the camera; the page's controller moves it by code.
 */
export function DrawnMapView(props: AMapViewProps) {
  const { markers, testID = 'map' } = props;
  const [surface] = useState(() => new Surface(props));
  const [camera, setCamera] = useState<CameraPosition>(props.initialCameraPosition);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Every drag on the surface is the map's: the browser must not fling it as well, or the page's
  // next tap (a marker, a button) only stops that fling and is lost.
  const claimed = useRef<View>(null);
  useClaimedDrag(claimed, () => true);

  useEffect(() => {
    surface.update(props);
  });

  useEffect(() => {
    surface.attach(setCamera);
    const controller = surface.controller();
    surface.props.onMapCreated?.(controller);
    return () => controller.dispose();
  }, [surface]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    surface.resize(width, height);
    setSize({ width, height });
  };

  const origin = toScreen({ latitude: 0, longitude: 0 }, camera, size.width, size.height);
  const offsetX = ((origin.x % GRID) + GRID) % GRID;
  const offsetY = ((origin.y % GRID) + GRID) % GRID;
  const columns = Math.ceil(size.width / GRID) + 1;
  const rows = Math.ceil(size.height / GRID) + 1;

  return (
    <View
      style={styles.surface}
      onLayout={onLayout}
      testID={testID}
      accessibilityLabel={`${camera.target.latitude.toFixed(5)},${camera.target.longitude.toFixed(5)},${camera.zoom}`}
    >
      <GestureDetector gesture={surface.gesture} touchAction="none">
        <View style={StyleSheet.absoluteFill}>
          <View ref={claimed} style={StyleSheet.absoluteFill}>
            {Array.from({ length: columns }, (_, i) => (
              <View key={`c${i}`} style={[styles.vLine, { left: offsetX + (i - 1) * GRID }]} />
            ))}
            {Array.from({ length: rows }, (_, i) => (
              <View key={`r${i}`} style={[styles.hLine, { top: offsetY + (i - 1) * GRID }]} />
            ))}
          </View>
        </View>
      </GestureDetector>
      {size.width > 0 &&
        [...markers.values()].map((m) => {
          const p = toScreen(m.position, camera, size.width, size.height);
          if (
            p.x < -MARKER_SIZE ||
            p.y < -MARKER_SIZE ||
            p.x > size.width + MARKER_SIZE ||
            p.y > size.height + MARKER_SIZE
          ) {
            return null;
          }
          return (
            <Pressable
              key={m.id}
              testID={`${testID}.marker.${m.id}`}
              onPress={() => m.onTap?.(m.id)}
              style={[styles.marker, { left: p.x - MARKER_SIZE / 2, top: p.y - MARKER_SIZE }]}
            >
              {m.icon.kind === 'view' ? (
                m.icon.node
              ) : (
                <Image source={{ uri: m.icon.uri }} style={styles.markerImage} />
              )}
            </Pressable>
          );
        })}
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1, overflow: 'hidden', backgroundColor: '#EEF1E8' },
  vLine: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: '#DCE1D3' },
  hLine: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: '#DCE1D3' },
  marker: {
    position: 'absolute',
    width: MARKER_SIZE,
    height: MARKER_SIZE,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  markerImage: { width: MARKER_SIZE, height: MARKER_SIZE },
});
