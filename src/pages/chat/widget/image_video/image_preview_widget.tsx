/*
 * Shows a list of media as a full-screen pager with one screen-wide page per entry. The start
 * index is clamped and turned into a scroll offset after mounting, and the offset is turned back
 * into a page number when scrolling ends. A timer shared by successive taps separates a single
 * tap, which closes the viewer, from a double one.
 */
import { useEffect, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, View } from 'react-native';

import { ChatMediaType, MediaPreviewStyle } from '@/common/common_enum';
import { ClickWidget } from '@/baseWidget/click_widget';
import { NavigatorUtils } from '@/route/navigator_utils';
import { CustomBackDropFilterWidget } from '@/widgets/image/vx_images';
import {
  DOUBLE_TAP_MS,
  VxLocalImage,
  VxRemoteExtendedImage,
} from '@/widgets/image/zoomable_images';
import { screenHeight, screenWidth } from '@/widgets/theme/units';

import { type ChatMediaModel, isMediaClear } from '@/pages/chat/models/chat_media_model';

export interface ImagePreviewWidgetProps {
  media: readonly ChatMediaModel[];
  /** The page shown first. */
  index?: number;
  /**
   * Decides, together with the medium and its place in the list, whether a picture is masked;
   * defaultStyle applies when it is left out.
   */
  style?: MediaPreviewStyle;
}

/** Keeps a caller's index inside the list, so a stale index still opens a page. */
export function startPage(index: number | undefined, count: number): number {
  // Missing, NaN and infinite values open the first page, as does an empty list. Otherwise the
  // fraction is cut off before clamping: 2.7 becomes 2, and 9 in a list of 4 becomes 3.
  if (count < 1 || index === undefined || !Number.isFinite(index)) return 0;
  return Math.min(count - 1, Math.max(0, Math.trunc(index)));
}

function MediaPage(props: {
  media: ChatMediaModel;
  index: number;
  style: MediaPreviewStyle;
  width: number;
  height: number;
}) {
  const { media, width, height } = props;
  const path = media.path ?? '';
  // Stays null for videos and unknown kinds, and the page is then drawn without content.
  let picture = null;
  if (media.type === ChatMediaType.remoteImage) {
    picture = <VxRemoteExtendedImage url={path} width={width} height={height} />;
  } else if (media.type === ChatMediaType.localImage) {
    picture = <VxLocalImage path={path} width={width} height={height} />;
  }
  // The page keeps its full width even when empty. Leaving out a video would shift every later
  // page and break the match between list index and scroll offset.
  return (
    <View style={{ width, height }} testID={`imagePreview.page.${props.index}`}>
      {picture && (
        <CustomBackDropFilterWidget
          borderRadius={0}
          unlocked={isMediaClear(media, props.index, props.style)}
          testID={`imagePreview.lock.${props.index}`}
        >
          {picture}
        </CustomBackDropFilterWidget>
      )}
    </View>
  );
}

/** The black, swipeable gallery of pictures; videos in the list are empty pages. */
export function ImagePreviewWidget(props: ImagePreviewWidgetProps) {
  const { media } = props;
  const style = props.style ?? MediaPreviewStyle.defaultStyle;
  const width = screenWidth();
  const height = screenHeight();
  const first = startPage(props.index, media.length);
  // Reported through accessibilityValue; it does not steer the scroll view, which keeps its own
  // position.
  const [page, setPage] = useState(first);
  const scroll = useRef<ScrollView>(null);

  // Opens the start page without animation: index 2 on a width of 400 scrolls to x = 800. Page 0
  // is where the pager already stands. The width is a dependency because the offset is measured in
  // it.
  useEffect(() => {
    if (first > 0) scroll.current?.scrollTo({ x: first * width, animated: false });
  }, [first, width]);

  // A tap closes the viewer, but only once no second tap has followed: two quick taps zoom the
  // picture, and closing at the first of them made the zoom unreachable.
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Without this, a viewer left within the waiting time would still call close afterwards, on
  // whatever page is then open.
  useEffect(() => () => clearTimeout(closing.current), []);
  const onTap = () => {
    // A timer still pending means this is the second tap: it cancels the close and starts no new
    // wait. A third tap would count as a first one again.
    if (closing.current !== undefined) {
      clearTimeout(closing.current);
      closing.current = undefined;
      return;
    }
    closing.current = setTimeout(() => {
      // Cleared before closing, so that a later tap is not mistaken for the second of a pair.
      closing.current = undefined;
      NavigatorUtils.close();
    }, DOUBLE_TAP_MS);
  };

  // Rounds to the nearest page: an offset of 790 on a width of 400 is 1.975, so page 2. It is
  // bound to both the end of a drag and the end of momentum, since a drag may stop without any
  // momentum. Clamping covers a pull beyond either end.
  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    setPage(startPage(Math.round(e.nativeEvent.contentOffset.x / width), media.length));
  };

  return (
    <ClickWidget
      onTap={onTap}
      style={{ flex: 1, backgroundColor: '#000' }}
      testID="imagePreview.page"
    >
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
        onScrollEndDrag={onScrollEnd}
        scrollEventThrottle={16}
        testID="imagePreview.pager"
        accessibilityValue={{ now: page }}
      >
        {media.map((m, i) => (
          <MediaPage key={i} media={m} index={i} style={style} width={width} height={height} />
        ))}
      </ScrollView>
    </ClickWidget>
  );
}

/** The gallery as a routed page. */
export function ImagePreviewPage({ args }: { args: ImagePreviewWidgetProps }) {
  // Passes the three fields on one by one; defaults and clamping are left to the widget.
  return <ImagePreviewWidget media={args.media} index={args.index} style={args.style} />;
}
