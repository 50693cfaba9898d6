import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, View, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { useNotifier } from '@/base/use_notifier';
import { useClaimedDrag } from '@/platform/gestures/claimed_drag';
import { ChatMediaModel } from '@/pages/chat/models/chat_media_model';
import { openImagePreview, openVideoPreview } from '@/pages/chat/public';
import type { AlbumAsset } from '@/model/album_asset';
import { BuildReportItem, ImageItemType } from '@/widgets/report/build_report_item';
import { NavigatorUtils } from '@/route/navigator_utils';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { PImageUtil } from '@/widgets/image/p_image';
import { w } from '@/widgets/theme/units';

import { CHOOSE_EVENT_PICTURES, ImageChooseEventWidget } from './image_choose_event_widget';
import {
  INITIAL_ASSETS_DELAY_MS,
  MEDIA_PICTURE,
  MEDIA_VIDEO,
  NineGridDialogType,
  NineImageState,
} from './nine_image_state';

export { NineGridDialogType } from './nine_image_state';

const COLUMNS = 3;
/** How long a press must last before a cell lifts for dragging. */
const LIFT_MS = 350;

export interface Insets {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

export interface NineImageWidgetProps {
  maxCount: number;
  onFiles: (files: string[]) => void;
  onAssets?: (assets: AlbumAsset[]) => void;
  onMediaType?: (type: number) => void;
  /** Default: 16 left and right, nothing above and below. */
  padding?: Insets;
  width: number;
  /** Default: 16 design units. */
  spacing?: number;
  dialogType: NineGridDialogType;
  initialAssets?: readonly AlbumAsset[];
  testID?: string;
}

/** The cell's side for a grid width and gap: three cells and two gaps make a row. */
export const cellSide = (width: number, spacing: number): number =>
  Math.max(0, (width - 2 * spacing) / COLUMNS);

/** Rows of a grid of `items` cells plus the add cell while there is room. */
export function rowCount(items: number, max: number): number {
  const shown = Math.min(items, max) + (items < max ? 1 : 0);
  return Math.ceil(shown / COLUMNS);
}

/** The grid place under a point of the grid (clamped to the cells that exist). */
export function placeAt(x: number, y: number, side: number, spacing: number, count: number) {
  const step = side + spacing;
  const col = Math.min(COLUMNS - 1, Math.max(0, Math.floor(x / step)));
  const row = Math.max(0, Math.floor(y / step));
  return Math.min(count - 1, row * COLUMNS + col);
}

/** The picture cell under a point of the grid; null off the cells (a gap, the add cell, below). */
export function cellAt(x: number, y: number, side: number, spacing: number, count: number) {
  const step = side + spacing;
  if (step <= 0 || x < 0 || y < 0) return null;
  const col = Math.floor(x / step);
  const row = Math.floor(y / step);
  if (col >= COLUMNS || x - col * step > side || y - row * step > side) return null;
  const at = row * COLUMNS + col;
  return at < count ? at : null;
}

/**
 * Up to nine pictures or one video as square cells in three columns, with an add cell while
 * there is room. A long press drags a cell to a new place, the badge deletes it, a tap opens
 * it full screen. Only reports the selection; the owner uploads.
 */
export function NineImageWidget(props: NineImageWidgetProps) {
  const id = props.testID ?? 'nineImage';
  const callbacks = {
    onFiles: props.onFiles,
    onAssets: props.onAssets,
    onMediaType: props.onMediaType,
  };
  const [state] = useState(() => new NineImageState(callbacks));
  state.setCallbacks(callbacks);
  useNotifier(state);
  const initial = useRef(props.initialAssets);
  useEffect(() => {
    initial.current = props.initialAssets;
  });

  useEffect(() => PImageUtil.preloadAssets(CHOOSE_EVENT_PICTURES), []);
  useEffect(() => {
    const timer = setTimeout(
      () => state.parsingAssertsData(initial.current ?? []),
      INITIAL_ASSETS_DELAY_MS,
    );
    return () => {
      clearTimeout(timer);
      state.dispose();
    };
  }, [state]);

  const spacing = props.spacing ?? w(16);
  const padding: Insets = props.padding ?? { left: 16, right: 16, top: 0, bottom: 0 };
  const side = cellSide(props.width, spacing);
  const beans = state.imageBeans.slice(0, state.currentMaxCount);
  const showAdd = beans.length < state.currentMaxCount;

  const lifted = state.lifted;
  useEffect(() => {
    state.setGeometry(side, spacing);
  }, [state, side, spacing]);
  // A press held still lifts the cell under it, which then follows the finger; the cells' own
  // presses open a picture on a tap. The page scrolls over the grid in the browser (pan-y) until a
  // cell is lifted: from then the lifted cell's moves are not the browser's to scroll.
  const lift = useMemo(
    () =>
      Gesture.Pan()
        .activateAfterLongPress(LIFT_MS)
        .runOnJS(true)
        .onStart((e) => {
          const { side: s, spacing: g } = state.geometry;
          const at = cellAt(e.x, e.y, s, g, state.imageBeans.length);
          if (at === null) return;
          state.setGridOrigin(0, 0);
          state.lift(at);
        })
        .onUpdate((e) =>
          state.dragTo(e.x, e.y, (x, y) =>
            placeAt(x, y, state.geometry.side, state.geometry.spacing, state.imageBeans.length),
          ),
        )
        .onFinalize(() => state.drop()),
    [state],
  );
  const grid = useRef<View>(null);
  useClaimedDrag(grid, () => state.lifted !== null);

  const onAdd = () => {
    NavigatorUtils.unfocus();
    if (props.dialogType === NineGridDialogType.notShowDialog) {
      void state.openPhotoAlbum('image');
      return;
    }
    void BottomSheetUtil.showBottomSheetView(
      <ImageChooseEventWidget
        onPhoto={() => {
          state.choosePhotos();
          void state.openPhotoAlbum('image');
        }}
        onVideo={() => {
          state.chooseVideo();
          void state.openPhotoAlbum('video');
        }}
      />,
    );
  };

  const openPreview = (index: number) => {
    if (state.mediaType === MEDIA_PICTURE) {
      void openImagePreview(
        state.files.map((file) => ChatMediaModel.localImage(file)),
        index,
      );
    } else if (state.mediaType === MEDIA_VIDEO && state.files[0]) {
      void openVideoPreview(ChatMediaModel.localVideo(state.files[0]));
    }
  };

  // Each cell stays where it is in the document and is placed by its style: a cell moved in the
  // document while dragged would lose the finger (the browser takes its pointer capture away).
  const step = side + spacing;
  const placed = (index: number): ViewStyle => ({
    position: 'absolute',
    width: side,
    height: side,
    left: (index % COLUMNS) * step,
    top: Math.floor(index / COLUMNS) * step,
  });
  const byKey = beans
    .map((bean, index) => ({ bean, index }))
    .sort((a, b) => a.bean.key - b.bean.key);
  const cells = byKey.map(({ bean, index }) => {
    const style: ViewStyle = {
      ...placed(index),
      zIndex: lifted === index ? 1 : 0,
      opacity: lifted === index ? 0.7 : 1,
      transform: [{ scale: lifted === index ? 1.05 : 1 }],
    };
    return (
      <Pressable
        key={bean.key}
        style={style}
        delayLongPress={LIFT_MS}
        onPress={() => openPreview(index)}
        // The hold is the grid's lift: it opens nothing.
        onLongPress={() => {}}
        testID={`${id}.cell.${index}`}
      >
        {BuildReportItem.buildReportImageItem(
          ImageItemType.imageDeleteType,
          (at) => state.deleteAt(at),
          index,
          { asset: bean.asset, mediaType: bean.mediaType, size: side, testID: `${id}.item` },
        )}
      </Pressable>
    );
  });
  if (showAdd) {
    const index = beans.length;
    cells.push(
      <View key="add" style={placed(index)}>
        {BuildReportItem.buildReportImageItem(ImageItemType.imageAddType, onAdd, 0, {
          testID: id,
        })}
      </View>,
    );
  }

  return (
    <GestureDetector gesture={lift} touchAction="pan-y">
      <View
        ref={grid}
        style={{
          width: props.width,
          marginLeft: padding.left ?? 0,
          marginRight: padding.right ?? 0,
          marginTop: padding.top ?? 0,
          marginBottom: padding.bottom ?? 0,
          height: Math.max(0, rowCount(beans.length, state.currentMaxCount) * step - spacing),
        }}
        testID={id}
      >
        {cells}
      </View>
    </GestureDetector>
  );
}
