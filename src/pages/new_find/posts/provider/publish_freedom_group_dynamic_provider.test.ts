import { FindDao } from '@/http/dao/find_dao';
import { AliUploadManager } from '@/http/dao/oss/ali_upload_manager';
import { AMapLocationManager } from '@/map/amap_location_manager';
import { MapModelEntity } from '@/model/map_model_entity';
import type { AlbumAsset } from '@/model/album_asset';
import { NavigatorUtils } from '@/route/navigator_utils';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { type EventBean, EventBusUtil } from '@/utils/event_bus_util';
import { PickerUtil } from '@/utils/picker_util';
import { TBHud } from '@/widgets/hud/tb_hud';

import { PublishFreedomGroupDynamicProvider } from './publish_freedom_group_dynamic_provider';

const picture = { uri: 'file:///a.png', type: 'image', width: 1, height: 1 } as AlbumAsset;
const video = { uri: 'file:///b.mp4', type: 'video', width: 1, height: 1 } as AlbumAsset;

function located(fix: Partial<MapModelEntity> | 'never') {
  jest
    .spyOn(AMapLocationManager.instance, 'startLocation')
    .mockImplementation(() =>
      fix === 'never'
        ? new Promise(() => {})
        : Promise.resolve(Object.assign(new MapModelEntity(), fix)),
    );
}
const flush = async () => {
  for (let i = 0; i < 4; i++) await Promise.resolve();
};

beforeEach(() => {
  EventBusUtil.resetForTest();
  jest.spyOn(TBHud, 'showFlash').mockImplementation(() => {});
  jest.spyOn(TBHud, 'hide').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the publish button', () => {
  it('needs both a medium and a text', async () => {
    located({});
    const holder = new PublishFreedomGroupDynamicProvider(6001);
    holder.controller.text = '篝火';
    expect(holder.isEnable).toBe(false);
    holder.controller.text = '';
    jest.spyOn(PickerUtil, 'openMoreImageAndVideoPicker').mockResolvedValue([video]);
    await holder.fromAlbum();
    expect([holder.isEnable, holder.type]).toEqual([false, 2]);
    holder.controller.text = '篝';
    expect(holder.isEnable).toBe(true);
    holder.controller.text = '';
    expect(holder.isEnable).toBe(false);
    jest.spyOn(PickerUtil, 'openCameraPicker').mockResolvedValue(picture);
    await holder.fromCamera();
    expect(holder.type).toBe(1);
  });

  it('a cancelled picker keeps the medium already chosen', async () => {
    located({});
    const holder = new PublishFreedomGroupDynamicProvider(6001);
    const pick = jest.spyOn(PickerUtil, 'openMoreImageAndVideoPicker').mockResolvedValue([picture]);
    await holder.fromAlbum();
    pick.mockResolvedValue([]);
    await holder.fromAlbum();
    expect(holder.asset).toBe(picture);
  });
});

describe('publishing', () => {
  function publishWith(holder: PublishFreedomGroupDynamicProvider) {
    const upload = jest
      .spyOn(AliUploadManager.instance, 'uploadFileSToOss')
      .mockImplementation(async (files, callBack) =>
        callBack.success(files[0], 'https://cdn/x.png'),
      );
    const create = jest
      .spyOn(FindDao, 'publishFreedomGroupDynamicEvent')
      .mockImplementation(async (o) => o.success(true));
    return { upload, create };
  }

  it.each([
    ['before the location answered', 'never' as const, { latitude: null, longitude: null }],
    ['after a location without a position', {}, { latitude: 0, longitude: 0 }],
    [
      'with a position out of range',
      { latitude: -95, longitude: 190 },
      { latitude: -90, longitude: -170 },
    ],
  ])('%s', async (_, fix, position) => {
    located(fix);
    const holder = new PublishFreedomGroupDynamicProvider(6001);
    await flush();
    jest.spyOn(PickerUtil, 'openMoreImageAndVideoPicker').mockResolvedValue([picture]);
    await holder.fromAlbum();
    holder.controller.text = '篝火晚会';
    const { create } = publishWith(holder);
    jest.spyOn(NavigatorUtils, 'close').mockImplementation(() => {});
    const heard: EventBean[] = [];
    EventBusUtil.instance.subscribe((b) => heard.push(b));
    holder.publishFreedomGroupDynamic();
    await flush();
    expect(Object.entries(create.mock.calls[0][0].post)).toEqual(
      Object.entries({
        groupId: 6001,
        content: '篝火晚会',
        ...position,
        resourceUrl: 'https://cdn/x.png',
        type: 1,
      }),
    );
    expect(NavigatorUtils.close).toHaveBeenCalledWith({ res: true });
    await new Promise((r) => setTimeout(r, 0));
    expect(heard.map((b) => [b.eventID, b.data])).toEqual([['refreshFreedomGroupDynamic', true]]);
  });

  it('a second press while the upload runs sends nothing more; a failed upload keeps the page', async () => {
    located({});
    const holder = new PublishFreedomGroupDynamicProvider(6001);
    jest.spyOn(PickerUtil, 'openMoreImageAndVideoPicker').mockResolvedValue([picture]);
    await holder.fromAlbum();
    holder.controller.text = '篝火';
    let fail: () => void = () => {};
    const upload = jest
      .spyOn(AliUploadManager.instance, 'uploadFileSToOss')
      .mockImplementation(async (_files, callBack) => {
        fail = () => callBack.err(undefined, -1, '网络信息错误，获取token失败');
      });
    jest.spyOn(DialogUtil, 'showToastMsg').mockImplementation(() => {});
    holder.publishFreedomGroupDynamic();
    holder.publishFreedomGroupDynamic();
    expect(upload).toHaveBeenCalledTimes(1);
    fail();
    expect(DialogUtil.showToastMsg).toHaveBeenCalledWith('网络信息错误，获取token失败');
    expect(holder.asset).toBe(picture);
    holder.publishFreedomGroupDynamic();
    expect(upload).toHaveBeenCalledTimes(2);
  });
});
