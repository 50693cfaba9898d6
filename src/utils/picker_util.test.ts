/*
 * Checks what the camera and album pickers open and return under different permissions and picked
 * files. Each test sets the permission answers with a fake channel, queues one picker result where
 * the picker should open, and then looks at the returned items, the toast or the calls made. The
 * launch functions are shared mocks, so their call records are cleared after each test.
 */
import * as ImagePicker from 'expo-image-picker';

import { setPermissionChannel } from '@/platform/permission/permission_channel';
import { uiPort } from '@/base/ui_port';
import { PickerUtil, VIDEO_TOO_LONG_TOAST } from '@/utils/picker_util';

const launchCamera = ImagePicker.launchCameraAsync as jest.Mock;
const launchLibrary = ImagePicker.launchImageLibraryAsync as jest.Mock;

/** Permission codes by permission text: 1 allowed, -1 refused for good. */
function grant(codes: (permission: string) => number) {
  // Status and request give the same codes, so the outcome does not depend on which of the two the
  // permission code asks.
  setPermissionChannel({
    getPermissionStatus: async (ps) => ps.map(codes),
    requestPermissions: async (ps) => ps.map(codes),
    openSettings: async () => true,
  });
}

const asset = (fileName: string, extra: Partial<ImagePicker.ImagePickerAsset> = {}) =>
  ({
    uri: `file:///${fileName}`,
    width: 1,
    height: 1,
    fileName,
    type: 'image',
    ...extra,
  }) as ImagePicker.ImagePickerAsset;

afterEach(() => {
  // mockClear forgets recorded calls but keeps queued mockResolvedValueOnce results, so a test
  // should queue only results it will use up.
  setPermissionChannel(null);
  launchCamera.mockClear();
  launchLibrary.mockClear();
});

describe('PickerUtil.openCameraPicker', () => {
  // An allowed microphone does not make up for a refused camera: the picker returns before the
  // launch in both rows.
  it.each([
    ['camera refused, microphone allowed', (p: string) => (/camera/i.test(p) ? -1 : 1)],
    ['both refused', () => -1],
  ])('opens nothing with %s', async (_case, codes) => {
    grant(codes);
    await expect(PickerUtil.openCameraPicker(true)).resolves.toBeUndefined();
    expect(launchCamera).not.toHaveBeenCalled();
  });

  it('takes photos only when the microphone is refused', async () => {
    grant((p) => (/camera/i.test(p) ? 1 : -1));
    launchCamera.mockResolvedValueOnce({ canceled: false, assets: [asset('a.jpg')] });
    const item = await PickerUtil.openCameraPicker(true);
    expect(item?.fileName).toBe('a.jpg');
    // Recording was asked for, yet only images are offered. The 15 s limit is passed all the same,
    // because the config sets it whatever the media types are.
    expect(launchCamera.mock.calls[0][0]).toMatchObject({
      mediaTypes: ['images'],
      videoMaxDuration: 15,
    });
  });
});

describe('PickerUtil album pickers', () => {
  // The upper-case extension shows that the GIF check ignores case. 30 s is the inclusive limit:
  // 31000 ms is over 30 * 1000 and goes, 30000 ms is not and stays.
  it('drops animated pictures and videos over 30 s', async () => {
    grant(() => 1);
    launchLibrary.mockResolvedValueOnce({
      canceled: false,
      assets: [
        asset('a.GIF'),
        asset('b.jpg'),
        asset('c.mp4', { type: 'video', duration: 31000 }),
        asset('d.mp4', { type: 'video', duration: 30000 }),
      ],
    });
    const items = await PickerUtil.openMoreImageAndVideoPicker(9, 'common');
    expect(items.map((i) => i.fileName)).toEqual(['b.jpg', 'd.mp4']);
  });

  // A null duration is not a number, so the length check cannot refuse that video and it is taken
  // without a toast.
  it.each([
    ['over 30 s', 31000, [], VIDEO_TOO_LONG_TOAST],
    ['of 30 s', 30000, ['v.mp4'], undefined],
    ['of a length the album does not know', null, ['v.mp4'], undefined],
  ])('says why a video %s is refused, or takes it', async (_case, duration, names, toast) => {
    grant(() => 1);
    // The spy works only if uiPort() hands the picker this same object.
    const shown = jest.spyOn(uiPort(), 'toast').mockImplementation(() => {});
    launchLibrary.mockResolvedValueOnce({
      canceled: false,
      assets: [asset('v.mp4', { type: 'video', duration })],
    });
    const items = await PickerUtil.openMoreImageAndVideoPicker(1, 'video');
    expect(items.map((i) => i.fileName)).toEqual(names);
    if (toast) expect(shown).toHaveBeenCalledWith(toast);
    else expect(shown).not.toHaveBeenCalled();
    shown.mockRestore();
  });

  it('gives nothing without the album permission, and no animated single picture', async () => {
    grant(() => -1);
    await expect(PickerUtil.openMoreImageAndVideoPicker(3, 'image')).resolves.toEqual([]);
    await expect(PickerUtil.pickImage()).resolves.toBeUndefined();
    grant(() => 1);
    launchLibrary.mockResolvedValueOnce({ canceled: false, assets: [asset('x.gif')] });
    await expect(PickerUtil.pickImage()).resolves.toBeUndefined();
    // The two refused calls returned before reaching the album, so only the GIF pick counts as a
    // launch.
    expect(launchLibrary).toHaveBeenCalledTimes(1);
  });
});
