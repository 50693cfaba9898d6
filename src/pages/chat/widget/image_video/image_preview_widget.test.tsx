/*
 * Tests the picture viewer through its rendered tree: which pages hold a picture, how many are
 * blurred in each style, when a tap closes it, and where it opens. All but the last group render
 * the same four media, so the expected counts depend on that list.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { MediaPreviewStyle } from '@/common/common_enum';
import { NavigatorUtils } from '@/route/navigator_utils';
import { DOUBLE_TAP_MS } from '@/widgets/image/zoomable_images';

import { ChatMediaModel } from '@/pages/chat/models/chat_media_model';
import { ImagePreviewWidget, startPage } from './image_preview_widget';

afterEach(() => jest.restoreAllMocks());

/**
 * In order: an unlocked picture, a video, a locked picture and a medium of unknown kind. Index 2
 * is the single locked one, which gives the one blur expected in the masked style.
 */
const media = [
  ChatMediaModel.remoteImage('https://cdn/a.png', true),
  ChatMediaModel.remoteVideo('https://cdn/v.webm'),
  ChatMediaModel.remoteImage('https://cdn/b.png', false),
  new ChatMediaModel({ path: 'https://cdn/c.png', type: undefined }),
];

it('gives videos and unknown kinds an empty page between the pictures', () => {
  render(<ImagePreviewWidget media={media} />);
  // The lock wrapper is drawn only around a picture, so its presence tells a filled page from an
  // empty one.
  expect(
    within(screen.getByTestId('imagePreview.page.0')).queryByTestId('imagePreview.lock.0'),
  ).toBeTruthy();
  expect(
    within(screen.getByTestId('imagePreview.page.1')).queryByTestId('imagePreview.lock.1'),
  ).toBeNull();
  expect(
    within(screen.getByTestId('imagePreview.page.3')).queryByTestId('imagePreview.lock.3'),
  ).toBeNull();
  expect(screen.getByTestId('imagePreview.page.2')).toBeTruthy();
});

it.each([
  [MediaPreviewStyle.needMaskStyle, 1],
  [MediaPreviewStyle.defaultStyle, 0],
])('in %s blurs %i locked picture(s)', (style, blurred) => {
  render(<ImagePreviewWidget media={media} style={style} />);
  expect(screen.queryAllByTestId('image.lock.blur')).toHaveLength(blurred);
});

it.each([
  [1, 1],
  [2, 0],
])('%i tap(s) in a row close the viewer %i time(s): two are the zoom', (taps, closes) => {
  // The fake clock has to be in place before the presses, because the viewer starts its timer
  // during the tap.
  jest.useFakeTimers();
  try {
    const close = jest.spyOn(NavigatorUtils, 'close').mockImplementation(() => {});
    render(<ImagePreviewWidget media={media} index={2} />);
    for (let i = 0; i < taps; i++) fireEvent.press(screen.getByTestId('imagePreview.page'));
    // Even a single tap must not close at once; the close is due when the double-tap time has
    // passed.
    expect(close).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(DOUBLE_TAP_MS));
    expect(close).toHaveBeenCalledTimes(closes);
  } finally {
    // Restored in finally, so that a failed expectation does not leave later tests on the fake
    // clock.
    jest.useRealTimers();
  }
});

// No index opens the first page, 9 of 4 is held to the last, 3, and -1 to 0. An empty list also
// gives 0 although it has no page.
it.each([
  [undefined, 4, 0],
  [2, 4, 2],
  [9, 4, 3],
  [-1, 4, 0],
  [1, 0, 0],
])('start index %p of %i pictures opens page %i', (index, count, page) => {
  expect(startPage(index, count)).toBe(page);
});
