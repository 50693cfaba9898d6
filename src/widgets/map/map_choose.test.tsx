import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { Settings } from '@/config/settings';
import { setUrlLauncher } from '@/platform/external_maps/url_launcher';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { MapUtil } from '@/widgets/map/map_util';

import { MapChooseWidget } from './map_choose_widget';

const originalOS = Platform.OS;
const onPlatform = (os: 'ios' | 'android') => Object.defineProperty(Platform, 'OS', { value: os });

/** Apps that are installed, by scheme; every launch is recorded. */
function installed(...schemes: string[]) {
  const launched: string[] = [];
  setUrlLauncher({
    canLaunch: async (url) => schemes.some((s) => url.startsWith(s)),
    launch: async (url) => (launched.push(url), true),
  });
  return launched;
}

let toast: jest.SpyInstance;
beforeEach(() => {
  toast = jest.spyOn(DialogUtil, 'showToastMsg').mockImplementation(() => {});
});
afterEach(() => {
  setUrlLauncher(null);
  Object.defineProperty(Platform, 'OS', { value: originalOS });
  jest.restoreAllMocks();
});

const LAT = 22.543096;
const LNG = 114;

describe('MapUtil', () => {
  it.each([
    [
      'ios',
      'gotoAMap',
      `iosamap://path?sourceApplication=amap&dlat=${LAT}&dlon=114&dev=0&t=0&style=2`,
    ],
    [
      'android',
      'gotoAMap',
      `amapuri://route/plan/?sourceApplication=amap&dlat=${LAT}&dlon=114&dev=0&t=0&style=2`,
    ],
    [
      'android',
      'gotoBaiduMap',
      `baidumap://map/direction?destination=${LAT},114&coord_type=gcj02&mode=walking`,
    ],
    [
      'android',
      'gotoTencentMap',
      `qqmap://map/routeplan?fromcoord=CurrentLocation&tocoord=${LAT},114&referer=${Settings.tencentMapKey}`,
    ],
    ['ios', 'gotoAppleMap', `https://maps.apple.com/?&daddr=${LAT},114`],
  ] as const)('on %s %s launches %s', async (os, method, link) => {
    onPlatform(os);
    const launched = installed('iosamap', 'amapuri', 'baidumap', 'qqmap', 'https');
    await expect(MapUtil[method](LAT, LNG)).resolves.toBe(true);
    expect(launched).toEqual([link]);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['gotoAMap', '未安装高德地图'],
    ['gotoBaiduMap', '未安装百度地图'],
    ['gotoTencentMap', '未安装腾讯地图'],
    ['gotoAppleMap', '打开失败~'],
  ] as const)('%s without the app shows %s and launches nothing', async (method, text) => {
    const launched = installed();
    await expect(MapUtil[method](LAT, LNG)).resolves.toBe(false);
    expect(launched).toEqual([]);
    expect(toast).toHaveBeenCalledWith(text);
  });
});

describe('MapChooseWidget', () => {
  it.each([
    ['ios', ['高德地图', '百度地图', '腾讯地图', '苹果地图']],
    ['android', ['高德地图', '百度地图', '腾讯地图']],
  ] as const)('on %s offers %j', (os, titles) => {
    onPlatform(os);
    render(<MapChooseWidget latitude={LAT} longitude={LNG} />);
    for (const t of titles) expect(screen.getByText(t)).toBeTruthy();
    if (os === 'android') expect(screen.queryByText('苹果地图')).toBeNull();
  });

  it('closes the sheet after a tap, and toasts when the app is missing', async () => {
    onPlatform('android');
    installed();
    const close = jest
      .spyOn(BottomSheetUtil, 'dismissBottomSheetView')
      .mockImplementation(() => {});
    render(<MapChooseWidget latitude={LAT} longitude={LNG} />);
    fireEvent.press(screen.getByText('百度地图'));
    expect(close).toHaveBeenCalledTimes(1);
    await new Promise((r) => setImmediate(r));
    expect(toast).toHaveBeenCalledWith('未安装百度地图');
    fireEvent.press(screen.getByText('取消'));
    expect(close).toHaveBeenCalledTimes(2);
  });
});
