/*
 * Checks that NineImageState keeps files, assets and the maximum in step through album answers,
 * drags and deletions. Mocked callbacks stand in for the owner, so the tests read what it would be
 * told.
 */
import type { AlbumAsset } from '@/model/album_asset';

import { DRAG_END, DRAG_START, NineImageState, PICTURE_MAX, VIDEO_MAX } from './nine_image_state';

const pic = (uri: string): AlbumAsset => ({ uri, width: 1, height: 1, type: 'image' });
const vid = (uri: string): AlbumAsset => ({ uri, width: 1, height: 1, type: 'video' });

function setup() {
  const onFiles = jest.fn();
  const onAssets = jest.fn();
  const state = new NineImageState({ onFiles, onAssets });
  return { state, onFiles, onAssets };
}

describe('NineImageState', () => {
  it('dragging the third picture to the first place reports the new order', () => {
    const { state, onFiles } = setup();
    state.parsingAssertsData([pic('a'), pic('b'), pic('c')]);
    // Taking place 2 out of [a, b, c] leaves [a, b]; inserting c at 0 gives [c, a, b].
    state.moveItem(DRAG_START, 2);
    expect(state.moveItem(DRAG_END, 0)).toBe(false);
    expect(onFiles).toHaveBeenLastCalledWith(['c', 'a', 'b']);
    expect(state.assets.map((a) => a.uri)).toEqual(['c', 'a', 'b']);
  });

  // Each answer arrives on top of an existing picture 'a'. The empty answer still reports, which
  // is why its last call carries ['a'].
  it.each([
    ['an empty answer keeps the selection', [], ['a'], PICTURE_MAX],
    ['a video stands alone', [vid('v')], ['v'], VIDEO_MAX],
    ['pictures replace the whole selection', [pic('x'), pic('y')], ['x', 'y'], PICTURE_MAX],
  ])('%s', (_name, answer, files, max) => {
    const { state, onFiles } = setup();
    state.parsingAssertsData([pic('a')]);
    state.parsingAssertsData(answer);
    expect(onFiles).toHaveBeenLastCalledWith(files);
    expect(state.currentMaxCount).toBe(max);
  });

  it('deleting the only video keeps the video maximum', () => {
    const { state, onFiles } = setup();
    state.chooseVideo();
    state.parsingAssertsData([vid('v')]);
    // deleteAt touches only the three lists, so the maximum and type set for the video survive an
    // empty grid.
    state.deleteAt(0);
    expect(onFiles).toHaveBeenLastCalledWith([]);
    expect(state.currentMaxCount).toBe(VIDEO_MAX);
    expect(state.mediaType).toBe(2);
  });
});
