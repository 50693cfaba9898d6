import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { setPermissionChannel } from '@/platform/permission/permission_channel';
import { PermissionUtil } from '@/permission/permission_util';
import { overlayStore } from '@/widgets/overlay/overlay_store';

import { Permission, PermissionName, PermissionStatus } from './permission';
import { LOCATION_REASON, MICROPHONE_REASON, PermissionManager } from './permission_manager';

type Call = { method: string; args: unknown };

/** A fake plug-in: `status` answers status reads, `request` the system prompt. */
function fakeChannel(status: number, request: number) {
  const calls: Call[] = [];
  setPermissionChannel({
    async getPermissionStatus(permissions) {
      calls.push({ method: 'getPermissionStatus', args: { permissions } });
      return [status];
    },
    async requestPermissions(permissions) {
      calls.push({ method: 'requestPermissions', args: { permissions } });
      return [request];
    },
    async openSettings() {
      calls.push({ method: 'openSettings', args: null });
      return true;
    },
  });
  return calls;
}

const methods = (calls: Call[]) => calls.map((c) => c.method);
const flush = () => new Promise((r) => setImmediate(r));

/** Draws the plug-in's dialog entry, the way the overlay host would. */
function renderDialog() {
  const [entry] = overlayStore.entries;
  expect(entry).toBeDefined();
  return render(entry.build() as React.ReactElement);
}

let detachHost: () => void;
const originalOS = Platform.OS;

beforeEach(() => {
  overlayStore.resetForTest();
  detachHost = overlayStore.attachHost();
});

afterEach(() => {
  Permission.hide();
  detachHost();
  setPermissionChannel(null);
  Object.defineProperty(Platform, 'OS', { value: originalOS });
});

function onPlatform(os: 'android' | 'ios') {
  Object.defineProperty(Platform, 'OS', { value: os });
}

describe('PermissionManager', () => {
  it('returns true at once for an allowed permission, with no dialog and no request', async () => {
    const calls = fakeChannel(1, 0);
    await expect(PermissionManager.instance.requestMicrophonePermission()).resolves.toBe(true);
    expect(methods(calls)).toEqual(['getPermissionStatus']);
    expect(calls[0].args).toEqual({ permissions: ['Microphone'] });
    expect(overlayStore.entries).toHaveLength(0);
  });

  it('looks only at the first of several permissions', async () => {
    const calls = fakeChannel(1, 0);
    await PermissionManager.instance.requestPermission(
      [PermissionName.Camera, PermissionName.Storage],
      'r',
    );
    expect(calls[0].args).toEqual({ permissions: ['Camera'] });
  });

  it.each(['android', 'ios'] as const)(
    'on %s a permission that may still be asked is asked, and the answer decides',
    async (os) => {
      onPlatform(os);
      const calls = fakeChannel(0, 1);
      const result = PermissionManager.instance.requestLocationPermission();
      await flush();
      if (os === 'android') {
        // The reason dialog stands before the system prompt.
        expect(methods(calls)).not.toContain('requestPermissions');
        renderDialog();
        expect(screen.getByText('提示')).toBeTruthy();
        expect(screen.getByText(LOCATION_REASON)).toBeTruthy();
        fireEvent.press(screen.getByText('确认'));
      }
      await expect(result).resolves.toBe(true);
      expect(calls.at(-1)).toEqual({
        method: 'requestPermissions',
        args: { permissions: ['Location'] },
      });
      expect(overlayStore.entries).toHaveLength(0);
    },
  );

  it.each([
    [-1, PermissionStatus.noAgain],
    [1, PermissionStatus.allow],
    [0, PermissionStatus.deny],
    [2, PermissionStatus.deny],
    [null, PermissionStatus.deny],
  ])('maps the request code %p to %s', async (code, status) => {
    onPlatform('ios');
    fakeChannel(0, code as number);
    await expect(Permission.requestSinglePermission(PermissionName.Camera, 'r')).resolves.toBe(
      status,
    );
  });

  it.each(['android', 'ios'] as const)(
    'on %s a permission refused for good shows the settings dialog and asks nothing',
    async (os) => {
      onPlatform(os);
      const calls = fakeChannel(-1, 1);
      await expect(PermissionUtil.requestMicrophone()).resolves.toBe(false);
      expect(methods(calls)).not.toContain('requestPermissions');
      renderDialog();
      expect(screen.queryByText('提示')).toBeNull();
      expect(screen.getByText(MICROPHONE_REASON)).toBeTruthy();
      fireEvent.press(screen.getByText('去设置'));
      await flush();
      expect(methods(calls).at(-1)).toBe('openSettings');
      expect(overlayStore.entries).toHaveLength(0);
    },
  );

  it('"取消" of the settings dialog only closes it', async () => {
    const calls = fakeChannel(-1, 1);
    await PermissionUtil.requestCamera();
    renderDialog();
    fireEvent.press(screen.getByText('取消'));
    await flush();
    expect(methods(calls)).not.toContain('openSettings');
    expect(overlayStore.entries).toHaveLength(0);
  });

  it('a reason dialog replaced by another lets its request go on', async () => {
    onPlatform('android');
    fakeChannel(0, 1);
    const first = PermissionManager.instance.requestCameraPermission();
    await flush();
    Permission.showCommonOkOrNoDialog(() => {}, 'other');
    await expect(first).resolves.toBe(true);
    expect(overlayStore.entries).toHaveLength(1);
  });

  it('without an overlay host the request goes on without a dialog', async () => {
    onPlatform('android');
    detachHost();
    detachHost = () => {};
    fakeChannel(0, 1);
    await expect(PermissionManager.instance.requestCameraPermission()).resolves.toBe(true);
  });
});
