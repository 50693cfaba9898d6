/*
 * Exercises EventsProvider, the form behind a new appointment, from filling in its fields through
 * checkValid and buildBody to putTask, and also its place lookup and talent labels. The HTTP
 * client, the toast and the map calls are spied on, so a case queues the replies it needs and then
 * reads the provider's fields, the request sent or the toast shown. Most form cases start from
 * readyForm and change one thing, so that a single field explains the result.
 */
import { PHttpClient } from '@/http/p_http_client';
import { PHttpResponse } from '@/http/p_http_response';
import { AMapUtils } from '@/map/amap_utils';
import { AmapGeocodeModel } from '@/map/model/amap_geocode_model';
import { AMapPoiModel } from '@/map/model/amap_poi_model';
import { AppointmentManager } from '@/pages/star_domain/appointment/manager/appointment_manager';
import { DrSelectListModel } from '@/pages/star_domain/appointment/model/dr_select_list_model';
import { EventTypeModel } from '@/pages/star_domain/appointment/model/event_type_model';
import { TalentListAllList } from '@/pages/star_domain/appointment/model/talent_list_model';
import {
  ActivityTypeModel,
  EventsProvider,
  TimeModel,
} from '@/pages/star_domain/appointment/provider/events_provider';
import { VxUserInfoData } from '@/model/vx_user_info_model';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { DialogUtil } from '@/widgets/dialog/dialog_util';

let request: jest.SpyInstance;
let toast: jest.SpyInstance;

/**
 * This is a plain assignment to a singleton, which restoreAllMocks does not undo. A case that
 * signs in a woman relies on the next beforeEach to put sex 1 back.
 */
const asUser = (sex: number) => {
  CacheDataManager.instance.userInfoData = Object.assign(new VxUserInfoData(), { id: 1, sex });
};

beforeEach(() => {
  AppointmentManager.resetForTest();
  // The spy has no default behaviour and would call the real method, so a case that sends a
  // request has to queue its reply first.
  request = jest.spyOn(PHttpClient.getInstance(), 'request');
  toast = jest.spyOn(DialogUtil, 'showToastMsg').mockImplementation(() => undefined);
  asUser(1);
});
afterEach(() => jest.restoreAllMocks());

const answer = (type: string, data: unknown) => new PHttpResponse(type).success(data);
/**
 * The code matters to the submit: 1011001001 starts the shortage flow, while 1011001008 ends with
 * the toast.
 */
const refusal = (code: number, message: string) => new PHttpResponse('int').fail(message, { code });

const talent = (id: number, name = `t${id}`) =>
  Object.assign(new TalentListAllList(), { id, name, pic: '' });

/** A form that passes every precondition: party of 3 women, 2 stones per man. */
function readyForm(): EventsProvider {
  const p = new EventsProvider();
  p.setInputTitleText('周末派对');
  p.setTimeMode(new TimeModel(20, 30));
  p.setActivityModeData(
    new ActivityTypeModel({ type: 3, participateQuantity: 3, soulStoneQuantity: 2 }),
  );
  p.setActivityType(Object.assign(new EventTypeModel(), { id: 3, name: '商家活动', expand: '1' }));
  // Set directly, because setCenterLatLng would start an address lookup for the signed-in man.
  p.mapCenterLatLng = { latitude: 22.5, longitude: 114.05 };
  return p;
}

describe('the stone counter', () => {
  // The numbers are cap, starting count and count after one addition. With a cap of 5, a start of
  // 5 stays and toasts, while 4 becomes 5 silently. From 99 on the cap does not hold: 99 goes to
  // 100, and 150 to 151.
  it.each([
    ['a cap of 5 stops at 5', 5, 5, 5, true],
    ['a cap of 5 counts below it', 5, 4, 5, false],
    ['the cap 99 is no cap', 99, 99, 100, false],
    ['a cap above 99 is no cap on the form', 150, 150, 151, false],
  ])('%s', (_name, cap, start, after, toasted) => {
    const p = new EventsProvider();
    p.maxStoneNumber = cap;
    p.stoneNumber = start;
    p.addition();
    expect(p.stoneNumber).toBe(after);
    if (toasted) expect(toast).toHaveBeenCalledWith('已超出贵族等级星魂石限定数量');
    else expect(toast).not.toHaveBeenCalled();
  });

  // Starting from 2, the first subtraction gives 1 and the second changes nothing. The mode's own
  // quantity has to follow the counter, because checkValid judges the stones by the mode.
  it('never goes below one and copies the count into the held mode', () => {
    const p = new EventsProvider();
    p.setActivityModeData(
      new ActivityTypeModel({ type: 1, participateQuantity: 1, soulStoneQuantity: 2 }),
    );
    p.subtraction();
    p.subtraction();
    expect(p.stoneNumber).toBe(1);
    expect(p.activityTypeModel?.soulStoneQuantity).toBe(1);
    expect(toast).not.toHaveBeenCalled();
  });

  // The reply counts in hundredths, so 500 is a cap of 5. The 500 in the last row goes unused,
  // since a nonzero code builds a refusal; the cap then stays at 99, which the counter treats as
  // none.
  it.each([
    ['a cast of 500 caps at 5', 0, 500, 5],
    ['an absent cast is no cap', 0, undefined, 99],
    ['a failure keeps the default', 1001, 500, 99],
  ])('%s', async (_name, code, data, cap) => {
    request.mockResolvedValueOnce(code === 0 ? answer('int', data) : refusal(code, 'x'));
    const p = new EventsProvider();
    await p.checkStoneCanPutNumber();
    expect(p.maxStoneNumber).toBe(cap);
  });
});

describe('row texts', () => {
  // The row text pads to two digits and reads a missing minute as 00. The beginTime of the request
  // is not padded this way.
  it.each([
    [{ hour: 9, minute: 30 }, '09时 : 30分'],
    [{ hour: 20, minute: 0 }, '20时 : 00分'],
    [{ hour: 8, minute: undefined }, '08时 : 00分'],
  ])('time %p reads %p', ({ hour, minute }, text) => {
    const p = new EventsProvider();
    p.setTimeMode(new TimeModel(hour, minute));
    expect(p.timeText).toBe(text);
  });

  // The number of men depends on the type: a party (3) has as many men as women, the other two
  // have one. Choosing a mode also loads its stones into the counter.
  it.each([
    [{ type: 1, participateQuantity: 1 }, '单人邀约 1女/1男'],
    [{ type: 2, participateQuantity: 4 }, '多人聚会 4女/1男'],
    [{ type: 3, participateQuantity: 3 }, '派对邀约 3女/3男'],
  ])('mode %p reads %p', (mode, text) => {
    const p = new EventsProvider();
    p.setActivityModeData(new ActivityTypeModel({ ...mode, soulStoneQuantity: 4 }));
    expect(p.activityModeText).toBe(text);
    expect(p.stoneNumber).toBe(4);
  });

  // Whether the held mode is gone or merely lacks a type, the type 3 from readyForm must not
  // survive, or the form would be submitted as a party nobody chose.
  it('a mode without a type clears the held mode', () => {
    const p = readyForm();
    p.setActivityModeData(new ActivityTypeModel({ participateQuantity: 2 }));
    expect(p.activityTypeModel?.type).toBeUndefined();
    expect(p.checkValid(false)).toBe(false);
    expect(toast).toHaveBeenLastCalledWith('请选择活动模式');
  });

  // The section needs both type 3 and expand '1'; the second and third rows each break one of
  // these. The type id is stored in all three.
  it.each([
    ['a merchant type in a party', 3, '1', true],
    ['a plain type in a party', 3, '0', false],
    ['a merchant type in a gathering', 2, '1', false],
  ])('%s shows the merchant section: %p', (_name, mode, expand, shown) => {
    const p = new EventsProvider();
    p.setActivityModeData(new ActivityTypeModel({ type: mode, participateQuantity: 2 }));
    p.setActivityType(Object.assign(new EventTypeModel(), { id: 7, name: '类型', expand }));
    expect(p.showMerchant).toBe(shown);
    expect(p.activeTypeId).toBe(7);
  });
});

describe('the preconditions', () => {
  // Each row spoils one field of a passing form, so exactly one toast may come and it must name
  // that field. The time row empties only timeText: the check reads the text, not the timeModel
  // that is still held.
  it.each<[string, (p: EventsProvider) => void, string]>([
    ['no title', (p) => p.setInputTitleText(''), '请选择活动标题'],
    ['a title of blanks', (p) => p.setInputTitleText('   '), '请选择活动标题'],
    ['no time', (p) => (p.timeText = ''), '请选择活动时间'],
    ['no mode', (p) => (p.activityTypeModel = undefined), '请选择活动模式'],
    ['no activity type', (p) => (p.activeTypeId = 0), '请选择活动类型'],
    [
      'no stones in the mode',
      (p) => (p.activityTypeModel!.soulStoneQuantity = 0),
      '请选择正确的星魂石数量',
    ],
    ['no position yet', (p) => (p.mapCenterLatLng = undefined), '请选择活动地点'],
  ])('%s', (_name, spoil, message) => {
    const p = readyForm();
    spoil(p);
    expect(p.checkValid(false)).toBe(false);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(message);
  });

  // This mode has no type, which checkValid(false) refuses; passing true lifts that demand, while
  // the rest of the form is filled in as usual.
  it('a directed invitation needs no mode of its own choosing', () => {
    const p = readyForm();
    p.activityTypeModel = new ActivityTypeModel({ participateQuantity: 1, soulStoneQuantity: 1 });
    expect(p.checkValid(true)).toBe(true);
  });

  // The first text has exactly 15 characters and is stored. The second has 16, and the stored
  // title must still end at the fifteenth.
  it('a title longer than 15 is not stored from the input', () => {
    const p = new EventsProvider();
    p.setInputTitleText('一二三四五六七八九十一二三四五');
    p.setInputTitleText('一二三四五六七八九十一二三四五六');
    expect(p.inputTitleText).toBe('一二三四五六七八九十一二三四五');
  });
});

describe('the request body', () => {
  // Date counts months from 0, so 11 is December. A fixed day just before the year's end frees the
  // cases from the clock and lets the later date entries cross into 2027.
  const now = new Date(2026, 11, 30, 10, 0);

  it('sends the fields in the server order, stones in hundredths and the title trimmed', () => {
    const p = readyForm();
    p.setInputTitleText('  周末派对 ');
    p.setSelectLabelsList([
      new DrSelectListModel(talent(12), true),
      new DrSelectListModel(talent(7), true),
    ]);
    p.setTimeMode(new TimeModel(8, 5));
    const body = p.buildBody(now);
    // Object.keys returns these names in insertion order, so this comparison pins the order of the
    // fields, which toMatchObject below does not look at.
    expect(Object.keys(body)).toEqual([
      'beginTime',
      'latitude',
      'longitude',
      'participateQuantity',
      'remark',
      'soulStoneQuantity',
      'talentIds',
      'title',
      'type',
      'address',
      'official',
      'activeImage',
      'merchantName',
      'merchantPhone',
      'consumptionPattern',
      'activeTypeId',
      'activityFlow',
      'targetUserId',
    ]);
    // The 2 stones go out as 200, the labels keep the order they were selected in, and 8:05 is
    // sent as 8:5:00. Fields that were not filled in are null instead of being left out.
    expect(body).toMatchObject({
      beginTime: '2026-12-30 8:5:00',
      soulStoneQuantity: 200,
      talentIds: '12,7',
      title: '周末派对',
      type: 3,
      participateQuantity: 3,
      official: false,
      merchantName: null,
      targetUserId: null,
    });
  });

  // Entry 0 is the day of `now` and 1 the day after. The later rows lie one day less than their
  // index ahead: 2 is December 31 again, 4 is three days on and 6 is five. The label 'x' has no
  // part in the result.
  it.each([
    [0, '2026-12-30'],
    [1, '2026-12-31'],
    [2, '2026-12-31'],
    [4, '2027-01-02'],
    [6, '2027-01-04'],
  ])('date entry %p is the day %p', (index, day) => {
    const p = readyForm();
    p.setDateSelectIndex(index, 'x');
    expect(p.buildBody(now).beginTime).toBe(`${day} 20:30:00`);
  });

  // buildBody does not insist on a complete form; turning one down is the work of checkValid.
  it('no label sends an empty text and a held mode-less form sends nulls', () => {
    const p = new EventsProvider();
    const body = p.buildBody(now);
    expect(body.talentIds).toBe('');
    expect(body.type).toBeNull();
    expect(body.participateQuantity).toBeNull();
  });
});

describe('the submit', () => {
  it('clears only what a new appointment must choose again and reports the team id', async () => {
    const p = readyForm();
    p.setRemark('带上好心情');
    p.setSpecialInputText('星光KTV', 9);
    request.mockResolvedValueOnce(answer('int', 7301));
    const done = jest.fn();
    await p.putTask(false, done);
    expect(done).toHaveBeenCalledWith(7301);
    expect(request).toHaveBeenCalledWith(
      '/app-api/task/invite/team/createTeam',
      expect.objectContaining({ showLoading: true }),
    );
    expect(p.inputTitleText).toBe('');
    expect(p.timeText).toBe('');
    // The picked time outlives the submit, but with timeText emptied checkValid asks for it again.
    expect(p.timeModel).toEqual(new TimeModel(20, 30));
    expect(p.activityTypeModel).toBeUndefined();
    expect(p.activityModeText).toBe('待选择');
    expect(p.activityTypeText).toBe('待选择');
    expect([p.stoneNumber, p.activeTypeId]).toEqual([1, 0]);
    expect(p.remark).toBe('带上好心情');
    expect(p.merchantName).toBe('星光KTV');
    // The merchant section stays open along with the kept merchant name, although the mode and the
    // activity type are cleared.
    expect(p.showMerchant).toBe(true);
  });

  it('a gathering short of stones asks the shortage flow for stones times women', async () => {
    const short = jest.spyOn(AppointmentManager.instance, 'stoneUnEnough').mockResolvedValue();
    const p = readyForm();
    p.setActivityModeData(
      new ActivityTypeModel({ type: 2, participateQuantity: 3, soulStoneQuantity: 2 }),
    );
    request.mockResolvedValueOnce(refusal(1011001001, '星魂石不足'));
    const done = jest.fn();
    await p.putTask(false, done);
    // 2 stones for each of 3 women make 6. The shortage flow gets this total in whole stones,
    // whereas the request carried the share of one woman in hundredths, 200.
    expect(p.totalStones).toBe(6);
    expect(short).toHaveBeenCalledWith(6);
    expect(toast).toHaveBeenCalledWith('星魂石不足');
    expect(done).not.toHaveBeenCalled();
    // A refused submit leaves the form filled in, so the user can send it again once he has enough
    // stones.
    expect(p.inputTitleText).toBe('周末派对');
    expect(request.mock.calls[0][1].data.soulStoneQuantity).toBe(200);
  });

  it('another refusal only shows its message', async () => {
    const short = jest.spyOn(AppointmentManager.instance, 'stoneUnEnough').mockResolvedValue();
    const p = readyForm();
    request.mockResolvedValueOnce(refusal(1011001008, '活动时间须晚于当前时间'));
    await p.putTask(false, jest.fn());
    expect(toast).toHaveBeenCalledWith('活动时间须晚于当前时间');
    expect(short).not.toHaveBeenCalled();
  });

  it('a second tap while the first submit runs sends nothing', async () => {
    const p = readyForm();
    let release: (r: unknown) => void = () => undefined;
    // The Promise executor runs at once, so `release` is the real resolver before putTask starts.
    // Holding the reply back keeps the first submit open while the second runs to its end on a
    // form that is still valid.
    request.mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
    const first = p.putTask(false, jest.fn());
    await p.putTask(false, jest.fn());
    release(answer('int', 1));
    await first;
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('a directed invitation sends mode 4, one woman and her id', async () => {
    request.mockResolvedValueOnce(answer('int', 3));
    const p = new EventsProvider();
    p.startDirected(10001);
    // startDirected is not awaited here; this one turn of the microtask queue lets the queued
    // reply arrive before the check.
    await Promise.resolve();
    // The reply of 3 yields 0, a real value that has to stay distinct from the undefined a failed
    // suggestion leaves.
    expect(p.respondStoneNumber).toBe(0);
    expect(request.mock.calls[0][0]).toBe('/app-api/task/invite/team/respond/10001');
    expect(p.activityModeText).toBe('单人邀约');
    const body = p.buildBody();
    // A suggestion that did not come is none, not one stone.
    request.mockResolvedValueOnce(refusal(500, '服务繁忙'));
    const other = new EventsProvider();
    other.startDirected(10003);
    await Promise.resolve();
    expect(other.respondStoneNumber).toBeUndefined();
    expect([body.type, body.participateQuantity, body.targetUserId]).toEqual([4, 1, 10001]);
  });
});

describe('the place', () => {
  const geocode = (fields: Partial<AmapGeocodeModel>) =>
    jest
      .spyOn(AMapUtils.instance, 'geoCoder')
      .mockResolvedValue(Object.assign(new AmapGeocodeModel(), fields));
  // A zero timeout fires after the pending microtasks, so a resolved lookup has run through its
  // whole promise chain by then.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('a centre becomes the place after the region in the formatted address', async () => {
    geocode({
      province: '广东省',
      city: '深圳市',
      district: '福田区',
      township: '莲花街道',
      streetNumber: '福中三路',
      formattedAddress: '广东省深圳市福田区莲花街道市民中心',
    });
    const p = new EventsProvider();
    p.setCenterLatLng({ latitude: 22.54, longitude: 114.05 });
    await flush();
    // Taking the province, city, district and township off the front of the formatted address
    // leaves 市民中心 as the name. The address line is joined from district, township and street,
    // without province and city.
    expect(p.searchModel?.name).toBe('市民中心');
    expect(p.searchModel?.address).toBe('福田区莲花街道福中三路');
    expect(p.address).toBe('市民中心');
    expect(p.mapCenterLatLng).toEqual({ latitude: 22.54, longitude: 114.05 });
  });

  // The centre is checked without a flush, so it must be stored within the call itself.
  it('a woman centre is kept without an address lookup', () => {
    asUser(2);
    const lookup = geocode({});
    const p = new EventsProvider();
    p.setCenterLatLng({ latitude: 1, longitude: 2 });
    expect(lookup).not.toHaveBeenCalled();
    expect(p.mapCenterLatLng).toEqual({ latitude: 1, longitude: 2 });
  });

  it('the centre event after a picked place keeps it; the next one replaces it', async () => {
    geocode({ province: 'A', formattedAddress: 'A新地点' });
    jest.spyOn(AMapUtils.instance, 'changeCameraCenterLZ').mockImplementation(() => undefined);
    const p = new EventsProvider();
    const picked = AMapPoiModel.fromJson({
      name: '深圳湾公园',
      address: '滨海大道',
      location: { latitude: 22.5, longitude: 113.9 },
    });
    p.setSearchModel(picked, true);
    expect(p.address).toBe('深圳湾公园');
    // This event reports the very point just picked. If it were looked up, the stubbed geocoder
    // would rename the place to 新地点 and the user's choice would be lost; only the coordinates are
    // taken over.
    p.setCenterLatLng({ latitude: 22.5, longitude: 113.9 });
    await flush();
    expect(p.searchModel).toBe(picked);
    expect(p.mapCenterLatLng).toEqual({ latitude: 22.5, longitude: 113.9 });
    p.setCenterLatLng({ latitude: 22.6, longitude: 114 });
    await flush();
    expect(p.searchModel?.name).toBe('新地点');
  });

  it('a late answer for an older centre is dropped', async () => {
    let first: (m: AmapGeocodeModel) => void = () => undefined;
    jest
      .spyOn(AMapUtils.instance, 'geoCoder')
      .mockReturnValueOnce(new Promise((r) => (first = r)))
      .mockResolvedValueOnce(
        Object.assign(new AmapGeocodeModel(), { province: 'A', formattedAddress: 'A新' }),
      );
    const p = new EventsProvider();
    p.setCenterLatLng({ latitude: 1, longitude: 1 });
    p.setCenterLatLng({ latitude: 2, longitude: 2 });
    await flush();
    // The newer centre has been answered and applied by now, so the older reply comes last.
    // Without a check for overtaken lookups, the place would read 旧 while the map stands at the
    // second centre.
    first(Object.assign(new AmapGeocodeModel(), { province: 'A', formattedAddress: 'A旧' }));
    await flush();
    expect(p.searchModel?.name).toBe('新');
  });
});

describe('the talent labels', () => {
  it('a second load adds no copies and keeps the choices', async () => {
    // A function, so that each load gets newly made objects; keeping a choice therefore cannot
    // depend on the same talent object coming back.
    const reply = () =>
      answer('TalentListModel', { allList: [talent(1).toJson(), talent(2).toJson()] });
    request.mockResolvedValueOnce(reply()).mockResolvedValueOnce(reply());
    const p = new EventsProvider();
    await p.getTalentList();
    p.talentList[1].isSelected = true;
    await p.getTalentList();
    expect(p.talentList.map((l) => [l.talent.id, l.isSelected])).toEqual([
      [1, false],
      [2, true],
    ]);
  });
});
