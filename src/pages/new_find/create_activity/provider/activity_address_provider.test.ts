import { AMapUtils } from '@/map/amap_utils';
import { AmapGeocodeModel } from '@/map/model/amap_geocode_model';
import { AMapPoiModel } from '@/map/model/amap_poi_model';

import { ActivityAddressProvider, placeOfGeocode } from './activity_address_provider';

const geo = (json: Record<string, unknown>) => AmapGeocodeModel.fromJson(json);
const AREA = { province: '广东省', city: '深圳市', district: '南山区', township: '沙河街道' };

describe('the place under the pin', () => {
  it.each([
    [
      'the part after the area',
      { ...AREA, formattedAddress: '广东省深圳市南山区沙河街道世界之窗' },
      '世界之窗',
    ],
    [
      'the area when the address does not hold it',
      { ...AREA, formattedAddress: '深圳湾' },
      '广东省深圳市南山区沙河街道',
    ],
    ['the area without an address', AREA, '广东省深圳市南山区沙河街道'],
  ])('is named by %s', (_n, json, name) => {
    expect(placeOfGeocode(geo(json)).name).toBe(name);
  });

  it('is addressed by district, township and street number', () => {
    expect(placeOfGeocode(geo({ ...AREA, streetNumber: '9037号' })).address).toBe(
      '南山区沙河街道9037号',
    );
  });
});

describe('ActivityAddressProvider', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    AMapUtils.resetForTest();
  });

  it('a failed lookup keeps the place chosen before', async () => {
    const h = new ActivityAddressProvider();
    const before = new AMapPoiModel();
    before.name = '世界之窗';
    h.setSearchModel(before, 15);
    jest.spyOn(AMapUtils.instance, 'geoCoder').mockRejectedValue(new Error('channel'));
    await h.refreshAddress({ latitude: 22.5, longitude: 113.9 }, 15);
    expect(h.searchModel).toBe(before);
  });

  it('only the newest of two lookups chooses the place', async () => {
    const h = new ActivityAddressProvider();
    const answers: ((g: AmapGeocodeModel) => void)[] = [];
    jest
      .spyOn(AMapUtils.instance, 'geoCoder')
      .mockImplementation(() => new Promise((r) => answers.push(r)));
    const older = h.refreshAddress({ latitude: 1, longitude: 1 }, 15);
    const newer = h.refreshAddress({ latitude: 2, longitude: 2 }, 15);
    answers[1](geo({ ...AREA, formattedAddress: '广东省深圳市南山区沙河街道新的' }));
    answers[0](geo({ ...AREA, formattedAddress: '广东省深圳市南山区沙河街道旧的' }));
    await Promise.all([older, newer]);
    expect(h.searchModel?.name).toBe('新的');
    expect(h.searchModel?.location?.latitude).toBe(2);
    h.dispose();
  });
});
