// What prebuild writes into Info.plist and AndroidManifest.xml, read through Expo's own
// introspection of app.json and its config plugins (no native folders are written).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { Platform } from 'react-native';

import {
  CAMERA_REASON,
  LOCATION_REASON,
  MICROPHONE_REASON,
  STORAGE_REASON,
} from '@/permission/permission_manager';
import { MapUtil } from '@/widgets/map/map_util';

type XmlNode = { $?: Record<string, string> } & Record<string, unknown>;

interface Introspected {
  _internal: {
    modResults: {
      ios: { infoPlist: Record<string, unknown> };
      android: { manifest: { manifest: Record<string, XmlNode[]> } };
    };
  };
}

function introspect(): Introspected {
  const root = join(__dirname, '..');
  const r = spawnSync(
    process.execPath,
    [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'config', '--type', 'introspect', '--json'],
    { cwd: root, encoding: 'utf8', env: { ...process.env, CI: '1' } },
  );
  if (r.status !== 0) throw new Error(`expo config failed: ${r.stderr}`);
  return JSON.parse(r.stdout) as Introspected;
}

const config = introspect();
const infoPlist = config._internal.modResults.ios.infoPlist;
const manifest = config._internal.modResults.android.manifest.manifest;

const attr = (node: XmlNode, name: string) => node.$?.[`android:${name}`];
const children = (node: XmlNode | undefined, tag: string) => (node?.[tag] ?? []) as XmlNode[];

const androidPermissions = manifest['uses-permission'].map((p) => attr(p, 'name'));
const androidQueriedSchemes = children(manifest.queries?.[0], 'intent')
  .flatMap((i) => children(i, 'data'))
  .map((d) => attr(d, 'scheme'));

function mapLinksOn(os: 'ios' | 'android'): string[] {
  const restore = Platform.OS;
  Platform.OS = os;
  try {
    return [
      MapUtil.aMapLink(30, 120),
      MapUtil.baiduMapLink(30, 120),
      MapUtil.tencentMapLink(30, 120),
    ];
  } finally {
    Platform.OS = restore;
  }
}
const schemeOf = (link: string) => link.slice(0, link.indexOf(':'));

describe('the phone app config', () => {
  it.each([
    ['NSCameraUsageDescription', CAMERA_REASON],
    ['NSMicrophoneUsageDescription', MICROPHONE_REASON],
    ['NSPhotoLibraryUsageDescription', STORAGE_REASON],
    ['NSLocationWhenInUseUsageDescription', LOCATION_REASON],
    // The location module's code can ask for "always"; the app never does, but the store wants
    // a text for whatever the binary can ask.
    ['NSLocationAlwaysAndWhenInUseUsageDescription', LOCATION_REASON],
    ['NSLocationAlwaysUsageDescription', LOCATION_REASON],
  ])('iOS asks with the app reason text for %s', (key, reason) => {
    expect(infoPlist[key]).toBe(reason);
  });

  it('iOS declares no usage text for a capability the app never asks for', () => {
    expect(infoPlist).not.toHaveProperty('NSFaceIDUsageDescription');
  });

  it('every iOS usage text is the app’s own Chinese, none a module’s English default', () => {
    const texts = Object.entries(infoPlist).filter(([key]) => /UsageDescription$/.test(key));
    // The location module links the motion API, so the store asks for its text too.
    expect(texts.map(([key]) => key)).toContain('NSMotionUsageDescription');
    for (const [key, text] of texts) {
      expect([key, text]).toEqual([key, expect.stringMatching(/^岚珂乐园APP/)]);
    }
  });

  it.each([
    'android.permission.CAMERA',
    'android.permission.RECORD_AUDIO',
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.ACCESS_FINE_LOCATION',
  ])('Android declares %s', (permission) => {
    expect(androidPermissions).toContain(permission);
  });

  it('Android never asks for the position in the background', () => {
    expect(androidPermissions).not.toContain('android.permission.ACCESS_BACKGROUND_LOCATION');
    expect(androidPermissions).not.toContain('android.permission.FOREGROUND_SERVICE_LOCATION');
  });

  it.each([
    ['ios', () => infoPlist.LSApplicationQueriesSchemes as string[]],
    ['android', () => androidQueriedSchemes],
  ] as const)(
    '%s may ask whether each map app of the route hand-off is installed',
    (os, declared) => {
      const schemes = mapLinksOn(os).map(schemeOf);
      expect(declared()).toEqual(expect.arrayContaining(schemes));
    },
  );

  it('starts in portrait on both systems, and iOS may still turn to landscape for games', () => {
    expect(infoPlist.EXDefaultScreenOrientationMask).toBe('UIInterfaceOrientationMaskPortrait');
    expect(infoPlist.UISupportedInterfaceOrientations).toEqual(
      expect.arrayContaining([
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationLandscapeLeft',
        'UIInterfaceOrientationLandscapeRight',
      ]),
    );
    const main = children(manifest.application?.[0], 'activity').find(
      (a) => attr(a, 'name') === '.MainActivity',
    );
    expect(main && attr(main, 'screenOrientation')).toBe('portrait');
  });
});
