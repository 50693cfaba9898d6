/*
 * Checks how a video tile sorts its source into remote or local, when it makes a cover from the
 * first frame, and where a tap leads. Navigation and thumbnail making are spied on through their
 * shared objects, so the tests need no player and no real video file.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ChatMediaType } from '@/common/common_enum';
import { NavigatorUtils } from '@/route/navigator_utils';
import { VideoCompressUtil } from '@/utils/compress/video_compress_util';

import { VideoThumbnailWidget, videoMediaOf } from './video_thumbnail_widget';

afterEach(() => jest.restoreAllMocks());

// The blob address contains "http" but does not start with it, so it counts as local.
it.each([
  ['https://cdn/v.mp4', ChatMediaType.remoteVideo],
  ['file:///data/v.mp4', ChatMediaType.localVideo],
  ['blob:http://host/1', ChatMediaType.localVideo],
])('%s plays as %s', (source, type) => expect(videoMediaOf(source).type).toBe(type));

it('a given cover is shown and no first frame is made; a tap opens the player', () => {
  const thumb = jest.spyOn(VideoCompressUtil.util, 'getVideoThumjpg');
  // The push is stubbed, so the tap records its route without opening a page.
  const push = jest.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
  render(
    <VideoThumbnailWidget
      coverImage="https://cdn/c.jpg"
      videoSource="https://cdn/v.mp4"
      width={100}
      height={100}
      radius={4}
    />,
  );
  fireEvent.press(screen.getByTestId('videoThumbnail'));
  expect(thumb).not.toHaveBeenCalled();
  expect(push.mock.calls[0][0]).toBe('/videoPreviewPage');
});

it('a local video without a cover reports its first frame once', async () => {
  jest.spyOn(VideoCompressUtil.util, 'getVideoThumjpg').mockResolvedValue('file:///t.jpg');
  const onThumbnail = jest.fn();
  render(
    <VideoThumbnailWidget
      coverImage=""
      videoSource="file:///v.mp4"
      width={100}
      height={100}
      radius={4}
      onThumbnail={onThumbnail}
    />,
  );
  await screen.findByTestId('videoThumbnail');
  // A zero timeout lets promise callbacks already queued finish first, so a second report would be
  // caught.
  await new Promise((r) => setTimeout(r, 0));
  // Comparing the whole call list proves both the path and that there was exactly one call.
  expect(onThumbnail.mock.calls).toEqual([['file:///t.jpg']]);
});
