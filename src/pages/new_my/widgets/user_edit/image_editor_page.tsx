import { useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import Svg, { Circle, Defs, Line, Mask, Rect } from 'react-native-svg';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { useClaimedDrag } from '@/platform/gestures/claimed_drag';
import type { MediaItem } from '@/utils/picker_util';
import { photoLibrary } from '@/platform/photo_library/photo_library';
import { PresentModalPageRoute } from '@/route/present_modal_page_route';
import { NavigatorUtils } from '@/route/navigator_utils';
import { cropImageDataWithNativeLibrary } from '@/utils/compress/crop_image';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { LogUtil } from '@/utils/log_util';
import { RandomUtil } from '@/utils/random_util';
import { PImage } from '@/widgets/image/p_image';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h } from '@/widgets/theme/units';

import {
  type Box,
  MAX_ZOOM,
  cropInSource,
  drawnBox,
  fittedImage,
  initialCropRect,
  maskHole,
} from './image_editor_geometry';

export const EditImageBgColor = argb(0xff222222);
export const EditMaskBgColor = argb(0x7a000000);

/** Saves finished pictures; the path of the saved file, or undefined. */
export const ImageSaver = {
  save(name: string, bytes: Uint8Array): Promise<string | undefined> {
    return photoLibrary().save(name, bytes);
  },
};

/** The mask over the picture outside the crop shape, and the grid while a finger is down. */
export function CircleEditorCropLayerPainter(props: {
  size: { width: number; height: number };
  crop: Box;
  rectangle: boolean;
  pointerDown: boolean;
}) {
  const { crop } = props;
  const hole = maskHole(crop, props.rectangle);
  const thirds = [1, 2].map((k) => k / 3);
  return (
    <Svg
      width={props.size.width}
      height={props.size.height}
      style={{ position: 'absolute', left: 0, top: 0 }}
      pointerEvents="none"
    >
      <Defs>
        <Mask id="cropHole">
          <Rect x={0} y={0} width={props.size.width} height={props.size.height} fill="#fff" />
          {hole.kind === 'circle' ? (
            <Circle cx={hole.cx} cy={hole.cy} r={hole.r} fill="#000" />
          ) : (
            <Rect x={hole.x} y={hole.y} width={hole.width} height={hole.height} fill="#000" />
          )}
        </Mask>
      </Defs>
      <Rect
        x={0}
        y={0}
        width={props.size.width}
        height={props.size.height}
        fill={EditMaskBgColor}
        mask="url(#cropHole)"
      />
      {props.pointerDown &&
        thirds.flatMap((t) => [
          <Line
            key={`v${t}`}
            x1={crop.x + crop.width * t}
            x2={crop.x + crop.width * t}
            y1={crop.y}
            y2={crop.y + crop.height}
            stroke="#fff"
            strokeWidth={0.6}
          />,
          <Line
            key={`h${t}`}
            x1={crop.x}
            x2={crop.x + crop.width}
            y1={crop.y + crop.height * t}
            y2={crop.y + crop.height * t}
            stroke="#fff"
            strokeWidth={0.6}
          />,
        ])}
    </Svg>
  );
}

export interface ImageEditorPageProps {
  asset: MediaItem;
  /** False: circle mask; true: rectangle mask. */
  rectangle: boolean;
  /** Width divided by height of the crop. */
  aspectRatio: number;
}

/** Full-screen crop of a picked picture; closes with the saved JPEG's path or nothing. */
export function ImageEditorPage(props: ImageEditorPageProps) {
  const busy = useRef(false);
  const [file] = useState(props.asset.uri);
  const [layout, setLayout] = useState<Box | undefined>(undefined);
  const [pointerDown, setPointerDown] = useState(false);
  const natural = useMemo(
    () => ({ width: props.asset.width || 1, height: props.asset.height || 1 }),
    [props.asset],
  );

  const base = layout ? fittedImage(layout, natural) : undefined;
  const crop = layout && base ? initialCropRect(layout, base, props.aspectRatio) : undefined;

  // The fingers move and zoom the picture on the UI thread; the page reads the place at "完成".
  const scale = useSharedValue(1);
  const dx = useSharedValue(0);
  const dy = useSharedValue(0);
  const start = useSharedValue({ scale: 1, dx: 0, dy: 0 });
  // Where the first finger came down: the picture follows it from there.
  const finger = useSharedValue({ x: 0, y: 0 });

  const gesture = useMemo(() => {
    const move = Gesture.Pan()
      .minDistance(0)
      .maxPointers(1)
      .onBegin((e) => {
        finger.set({ x: e.absoluteX, y: e.absoluteY });
        runOnJS(setPointerDown)(true);
      })
      .onStart(() => {
        start.set({ scale: scale.get(), dx: dx.get(), dy: dy.get() });
      })
      .onUpdate((e) => {
        dx.set(start.get().dx + e.absoluteX - finger.get().x);
        dy.set(start.get().dy + e.absoluteY - finger.get().y);
      })
      .onFinalize(() => {
        runOnJS(setPointerDown)(false);
      });
    const zoom = Gesture.Pinch()
      .onStart(() => {
        start.set({ scale: scale.get(), dx: dx.get(), dy: dy.get() });
      })
      .onUpdate((e) => {
        scale.set(Math.min(MAX_ZOOM, Math.max(1, start.get().scale * e.scale)));
      });
    return Gesture.Simultaneous(move, zoom);
  }, [scale, dx, dy, start, finger]);

  // Every drag on the picture moves it; left to the browser as well, a quick one became a fling
  // that swallowed the next tap ("还原", "完成").
  const editor = useRef<View>(null);
  useClaimedDrag(editor, () => true);

  const placed = useAnimatedStyle(() => ({
    transform: [{ translateX: dx.get() }, { translateY: dy.get() }, { scale: scale.get() }],
  }));

  const resetView = () => {
    scale.set(1);
    dx.set(0);
    dy.set(0);
  };

  const _cropImage = async () => {
    if (busy.current || !crop || !base) return;
    busy.current = true;
    const drawn = drawnBox(base, { scale: scale.get(), dx: dx.get(), dy: dy.get() });
    DialogUtil.showDefaultLoading({ text: '正在编辑中...' });
    try {
      const raw = new Uint8Array(await (await fetch(file)).arrayBuffer());
      const cropRect = cropInSource(crop, drawn, natural);
      const bytes = await cropImageDataWithNativeLibrary({
        rawImageData: raw,
        cropRect,
        needCrop: true,
      });
      if (!bytes) throw new Error('the crop gave no picture');
      const path = await ImageSaver.save(`vexaImage${RandomUtil.getRandomName()}.jpg`, bytes);
      DialogUtil.dismiss();
      NavigatorUtils.close({ res: path });
    } catch (e) {
      LogUtil.e(`image crop failed: ${String(e)}`);
      DialogUtil.dismiss();
    } finally {
      busy.current = false;
    }
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const { x, y, width, height } = e.nativeEvent.layout;
    setLayout({ x: 0 * x, y: 0 * y, width, height });
  };

  return (
    <View style={{ flex: 1, backgroundColor: EditImageBgColor }} testID="imageEditor.page">
      <GestureDetector gesture={gesture}>
        <View
          ref={editor}
          style={{ flex: 1, overflow: 'hidden' }}
          onLayout={onLayout}
          testID="imageEditor.editor"
        >
          {file !== '' && base && (
            <Animated.View
              style={[
                {
                  position: 'absolute',
                  left: base.x,
                  top: base.y,
                  width: base.width,
                  height: base.height,
                },
                placed,
              ]}
              pointerEvents="none"
              testID="imageEditor.picture"
            >
              <PImage source={{ file }} width={base.width} height={base.height} fit="fill" />
            </Animated.View>
          )}
          {layout && crop && (
            <CircleEditorCropLayerPainter
              size={layout}
              crop={crop}
              rectangle={props.rectangle}
              pointerDown={pointerDown}
            />
          )}
        </View>
      </GestureDetector>
      <View style={{ height: h(40) }} />
      <View style={{ flexDirection: 'row', justifyContent: 'space-evenly' }}>
        <ClickWidget onTap={() => NavigatorUtils.close()} testID="imageEditor.cancel">
          <TextWidget data="取消" color="#FFFFFF" fontSize={f(14)} />
        </ClickWidget>
        <ClickWidget onTap={resetView} testID="imageEditor.reset">
          <TextWidget data="还原" color="#FFFFFF" fontSize={f(14)} />
        </ClickWidget>
        <ClickWidget onTap={() => void _cropImage()} testID="imageEditor.done">
          <TextWidget data="完成" color="#FFFFFF" fontSize={f(14)} />
        </ClickWidget>
      </View>
      <View style={{ height: h(34) }} />
    </View>
  );
}

/** Presents the editor; settles with the saved path, or undefined. */
ImageEditorPage.open = async (props: ImageEditorPageProps): Promise<string | undefined> => {
  const result = await PresentModalPageRoute.push(<ImageEditorPage {...props} />);
  return typeof result === 'string' && result ? result : undefined;
};
