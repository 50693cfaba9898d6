import * as Audio from 'expo-audio';
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { PermissionManager } from '@/permission/permission_manager';
import { overlayStore } from '@/widgets/overlay/overlay_store';

import { permissionChannelImpl as channel } from './permission_channel_impl';

// The plug-in's answers: 1 allowed, 0 may still be asked, -1 refused for good.
const ALLOW = 1;
const DENY = 0;
const NO_AGAIN = -1;

type Answer = () => Promise<unknown>;

const response = (granted: boolean, canAskAgain: boolean, status: string) => async () => ({
  status,
  granted,
  canAskAgain,
  expires: 'never',
});

/** What a module may answer for one permission, and the code the plug-in gives for it. */
const STATES: [string, Answer, number][] = [
  ['granted', response(true, true, 'granted'), ALLOW],
  ['not asked yet', response(false, true, 'undetermined'), DENY],
  ['denied', response(false, true, 'denied'), DENY],
  ['blocked', response(false, false, 'denied'), NO_AGAIN],
  [
    'unavailable',
    async () => {
      throw new Error('E_NO_CAMERA');
    },
    DENY,
  ],
];

/** Each permission with the module calls that read and ask it. */
const MODULES: [string, jest.Mock, jest.Mock][] = [
  [
    'Camera',
    jest.mocked(ImagePicker.getCameraPermissionsAsync),
    jest.mocked(ImagePicker.requestCameraPermissionsAsync),
  ],
  [
    'Microphone',
    jest.mocked(Audio.getRecordingPermissionsAsync),
    jest.mocked(Audio.requestRecordingPermissionsAsync),
  ],
  [
    'Storage',
    jest.mocked(ImagePicker.getMediaLibraryPermissionsAsync),
    jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync),
  ],
  [
    'Location',
    jest.mocked(Location.getForegroundPermissionsAsync),
    jest.mocked(Location.requestForegroundPermissionsAsync),
  ],
] as unknown as [string, jest.Mock, jest.Mock][];

const CASES = MODULES.flatMap(([permission, get, request]) =>
  STATES.map(([state, answer, code]) => [permission, state, code, answer, get, request] as const),
);

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('phone permission statuses', () => {
  it.each(CASES)('%s %s reads %p', async (permission, _state, code, answer, get, request) => {
    get.mockImplementationOnce(answer);
    await expect(channel.getPermissionStatus([permission])).resolves.toEqual([code]);
    expect(request).not.toHaveBeenCalled();
  });

  it('answers every permission asked, in order; one the app has no module for is refused', async () => {
    jest
      .mocked(ImagePicker.getCameraPermissionsAsync)
      .mockImplementationOnce(response(false, false, 'denied') as never);
    await expect(channel.getPermissionStatus(['Camera', 'Contacts', 'Location'])).resolves.toEqual([
      NO_AGAIN,
      DENY,
      ALLOW,
    ]);
  });

  it("iOS's limited album counts as allowed", async () => {
    jest.mocked(ImagePicker.getMediaLibraryPermissionsAsync).mockResolvedValueOnce({
      status: 'granted',
      granted: true,
      canAskAgain: true,
      expires: 'never',
      accessPrivileges: 'limited',
    } as never);
    await expect(channel.getPermissionStatus(['Storage'])).resolves.toEqual([ALLOW]);
  });
});

describe('phone permission requests', () => {
  it.each(CASES)('%s %s answers %p', async (permission, _state, code, answer, get, request) => {
    request.mockImplementationOnce(answer);
    await expect(channel.requestPermissions([permission, 'Camera'])).resolves.toEqual([code]);
    expect(request).toHaveBeenCalledTimes(1);
    expect(get).not.toHaveBeenCalled();
  });

  it('asks nothing for an empty request or a permission without a module', async () => {
    await expect(channel.requestPermissions([])).resolves.toEqual([]);
    await expect(channel.requestPermissions(['SMS'])).resolves.toEqual([DENY]);
    for (const [, , request] of MODULES) expect(request).not.toHaveBeenCalled();
  });

  it('reads the album for picking, not for writing', async () => {
    await channel.requestPermissions(['Storage']);
    expect(ImagePicker.requestMediaLibraryPermissionsAsync).toHaveBeenCalledWith(false);
  });
});

describe('the system settings', () => {
  it.each([
    ['opened', async () => {}, true],
    [
      'refused',
      async () => {
        throw new Error('no settings app');
      },
      false,
    ],
  ])('%s answers %p', async (_case, open, opened) => {
    jest.spyOn(Linking, 'openSettings').mockImplementation(open);
    await expect(channel.openSettings()).resolves.toBe(opened);
  });

  it('a camera refused for good leads a person to the settings, through the system link', async () => {
    const detach = overlayStore.attachHost();
    const restore = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'android' });
    const open = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    jest
      .mocked(ImagePicker.getCameraPermissionsAsync)
      .mockImplementation(response(false, false, 'denied') as never);
    try {
      await expect(PermissionManager.instance.requestCameraPermission()).resolves.toBe(false);
      expect(ImagePicker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
      const [entry] = overlayStore.entries;
      render(entry.build() as React.ReactElement);
      fireEvent.press(screen.getByText('去设置'));
      expect(open).toHaveBeenCalledTimes(1);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: restore });
      overlayStore.resetForTest();
      detach();
    }
  });
});
