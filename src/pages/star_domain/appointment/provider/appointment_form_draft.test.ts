/*
 * Checks that an unsent creation form survives a restart of the app, and under which conditions it
 * must not. The pattern is the same through most tests: open a panel, change it through the
 * provider's setters, restart so that what was stored is read back, then open a second panel and
 * compare. What is stored stays in AsyncStorage between the two panels, which is why it is emptied
 * before each test. The last group feeds the parser texts directly, without a panel.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PHttpClient } from '@/http/p_http_client';
import { PHttpResponse } from '@/http/p_http_response';
import { AMapUtils } from '@/map/amap_utils';
import { AMapPoiModel } from '@/map/model/amap_poi_model';
import { Location } from '@/map/model/location';
import { CameraUpdateFactory } from '@/platform/map/map_types';
import { VxUserInfoModel } from '@/model/vx_user_info_model';
import { DrSelectListModel } from '@/pages/star_domain/appointment/model/dr_select_list_model';
import { EventTypeModel } from '@/pages/star_domain/appointment/model/event_type_model';
import { TalentListAllList } from '@/pages/star_domain/appointment/model/talent_list_model';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { Storage } from '@/utils/db/storage';
import { DialogUtil } from '@/widgets/dialog/dialog_util';

import { dayOf, parseAppointmentForm } from './appointment_form_draft';
import { ActivityTypeModel, EventsProvider, TimeModel } from './events_provider';

/**
 * Spied on in beforeEach, so tests can tell from the notice whether a form was restored.
 */
let toast: jest.SpyInstance;

/**
 * Signs in with a token and user data of the same id; the id is what tells one account's form from
 * another's. Sex is fixed at 1.
 */
function signIn(id: number) {
  CacheDataManager.instance.reloadLoginState(`token-${id}`);
  CacheDataManager.instance.reloadUserInfoModel(
    VxUserInfoModel.fromJson({ code: 0, data: { id, sex: 1 } }),
  );
}

/** The app starting again: the preferences read back from the phone. */
async function restart() {
  // Lets writes still under way finish before the storage instance is dropped; otherwise the last
  // change could be missing after the restart.
  await new Promise((r) => setTimeout(r, 0));
  Storage.resetForTest();
  await Storage.getInstance();
}

/** The panel as the hall opens it, for one woman or for anyone. */
function openPanel(targetUserId = 0): EventsProvider {
  const p = new EventsProvider();
  // The target has to be set before keepDraft, since a directed form is kept apart from the
  // general one.
  if (targetUserId > 0) p.startDirected(targetUserId);
  p.keepDraft();
  return p;
}

/** Fills in a party by touch's setters: title, day and time, label, mode, stones, type, remark. */
function fillIn(p: EventsProvider) {
  // Typing changes the controller's text and also calls the setter, so both are done here.
  p.titleController.text = '周末派对';
  p.setInputTitleText('周末派对');
  p.setDateSelectIndex(2, '周五');
  p.setTimeMode(new TimeModel(20, 30));
  const talent = Object.assign(new TalentListAllList(), { id: 5, name: '唱歌', pic: 'p.png' });
  p.setSelectLabelsList([new DrSelectListModel(talent, true)]);
  p.setActivityModeData(
    new ActivityTypeModel({ type: 3, participateQuantity: 3, soulStoneQuantity: 2 }),
  );
  p.addition();
  p.setActivityType(Object.assign(new EventTypeModel(), { id: 3, name: '商家活动', expand: '1' }));
  p.setRemark('自带零食');
}

beforeEach(async () => {
  // Emptied before restart, which would otherwise read the previous test's form back in. The
  // sign-in follows the reset of the cached account for the same reason.
  await AsyncStorage.clear();
  CacheDataManager.resetForTest();
  await restart();
  signIn(7);
  toast = jest.spyOn(DialogUtil, 'showToastMsg').mockImplementation(() => {});
});
// Takes the spies down, so the next test's toast spy starts without earlier calls.
afterEach(() => jest.restoreAllMocks());

describe('the creation panel kept through a restart', () => {
  it('comes back as filled in, says so, and sends what it sent before', async () => {
    const before = openPanel();
    fillIn(before);
    // A centre set this way is no picked place and is not expected back. The restored panel gets
    // the same one below, so that the two bodies can be compared.
    before.mapCenterLatLng = { latitude: 22.5, longitude: 114.05 };
    const body = before.buildBody();
    await restart();

    const after = openPanel();
    after.mapCenterLatLng = { latitude: 22.5, longitude: 114.05 };
    expect(toast).toHaveBeenCalledWith('已恢复上次未提交的内容');
    expect(after.titleController.text).toBe('周末派对');
    // Each text follows from fillIn: TimeModel(20, 30) gives the time, and type 3 with a quantity
    // of 3 gives three women and three men.
    expect([after.dateText, after.timeText, after.activityModeText]).toEqual([
      '周五',
      '20时 : 30分',
      '派对邀约 3女/3男',
    ]);
    expect(after.talentList.map((l) => [l.talent.name, l.isSelected])).toEqual([['唱歌', true]]);
    expect(after.showMerchant).toBe(true);
    expect(after.buildBody()).toEqual(body);
  });

  it('keeps the place picked, and opens the map on it once there is a map', async () => {
    // Starts without a map controller, so the restored panel exists before there is a map to move.
    AMapUtils.resetForTest();
    const before = openPanel();
    fillIn(before);
    const park = Object.assign(new AMapPoiModel(), {
      name: '深圳湾公园',
      address: '南山区滨海大道',
      location: Object.assign(new Location(), { latitude: 22.5153, longitude: 113.9521 }),
    });
    before.setSearchModel(park, true);
    const body = before.buildBody();
    await restart();

    const after = openPanel();
    expect([after.searchModel?.name, after.searchModel?.address, after.address]).toEqual([
      '深圳湾公园',
      '南山区滨海大道',
      '深圳湾公园',
    ]);
    // No centre is set on this panel, so an equal body means the coordinates came from the
    // restored place.
    expect(after.buildBody()).toEqual(body);
    // The map opens once the phone is located: then it is brought to the place.
    const moveCamera = jest.fn();
    // Assigning the controller plays the part of the map becoming ready; the camera move that
    // waited for it is expected at once.
    AMapUtils.instance.mapController = { moveCamera, cameraPosition: {} as never, dispose() {} };
    expect(moveCamera).toHaveBeenCalledWith(
      CameraUpdateFactory.newLatLngZoom({ latitude: 22.5153, longitude: 113.9521 }, 15),
    );
    // Its arrival there (and a zoom) is no new place: the name picked stays.
    const geocode = jest.spyOn(AMapUtils.instance, 'geoCoder');
    after.setCenterLatLng({ latitude: 22.5153, longitude: 113.9521 });
    expect(geocode).not.toHaveBeenCalled();
    expect(after.searchModel?.name).toBe('深圳湾公园');
  });

  // A function, so that each use gets its own model and no test can alter another's.
  const park = () =>
    Object.assign(new AMapPoiModel(), {
      name: '深圳湾公园',
      address: '南山区滨海大道',
      location: Object.assign(new Location(), { latitude: 22.5153, longitude: 113.9521 }),
    });
  // The two ways give different names for the same point. The search keeps the name of the place
  // found; moving the map gives what is left of the geocoder's address once province, city,
  // district and township are cut off, here 滨海大道.
  it.each([
    ['from the search', (p: EventsProvider) => p.setSearchModel(park(), true), '深圳湾公园'],
    [
      'by moving the map',
      (p: EventsProvider) => p.setCenterLatLng({ latitude: 22.5153, longitude: 113.9521 }),
      '滨海大道',
    ],
  ])(
    'keeps a place picked %s with nothing else changed, and it stays picked once back',
    async (_way, pick, name) => {
      AMapUtils.resetForTest();
      jest.spyOn(AMapUtils.instance, 'geoCoder').mockResolvedValue({
        province: '广东省',
        city: '深圳市',
        district: '南山区',
        township: '粤海街道',
        formattedAddress: '广东省深圳市南山区粤海街道滨海大道',
      } as never);
      const before = openPanel();
      // The map's first stop, where it opened.
      before.setCenterLatLng({ latitude: 22.54, longitude: 113.95 });
      // Lets the mocked geocoder answer for the first stop, so that its address cannot arrive
      // after the pick and overwrite it.
      await new Promise((r) => setTimeout(r, 0));
      pick(before);
      await new Promise((r) => setTimeout(r, 0));
      await restart();

      const after = openPanel();
      expect(toast).toHaveBeenCalledWith('已恢复上次未提交的内容');
      expect([after.address, after.mapCenterLatLng]).toEqual([
        name,
        { latitude: 22.5153, longitude: 113.9521 },
      ]);
      // Back, it is still his pick: a change and its undoing keep it.
      after.addition();
      // The stone count is back where it was, so the form differs from a fresh one by its place
      // alone. It is kept again only if the restored place still counts as picked.
      after.subtraction();
      await restart();
      expect(openPanel().address).toBe(name);
    },
  );

  // The counterpart of the test above: the stop where the map opens sets the centre but is no
  // choice of the user, so nothing comes back and no notice is shown.
  it('keeps nothing for the map centre alone', async () => {
    jest
      .spyOn(AMapUtils.instance, 'geoCoder')
      .mockResolvedValue({ formattedAddress: '广东省深圳市南山区科技园' } as never);
    const p = openPanel();
    p.setCenterLatLng({ latitude: 22.54, longitude: 113.95 });
    await new Promise((r) => setTimeout(r, 0));
    expect(p.mapCenterLatLng).toEqual({ latitude: 22.54, longitude: 113.95 });
    await restart();
    const again = openPanel();
    expect([again.mapCenterLatLng, again.searchModel]).toEqual([undefined, undefined]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('keeps nothing of a form left as it opened; a directed one is for her alone', async () => {
    openPanel();
    await restart();
    openPanel();
    expect(toast).not.toHaveBeenCalled();

    const forHer = openPanel(10001);
    // Raises the stones from 1 to 2 on the directed panel. After the restart the general panel
    // still has 1, and only the one for the same woman has 2.
    forHer.addition();
    await restart();
    expect(openPanel().stoneNumber).toBe(1);
    const back = openPanel(10001);
    expect([back.stoneNumber, back.activityTypeModel?.type, back.activityModeText]).toEqual([
      2,
      4,
      '单人邀约',
    ]);
    expect(back.activityTypeModel?.soulStoneQuantity).toBe(2);
  });

  it('is not offered to another account, nor once the appointment is created', async () => {
    const p = openPanel();
    fillIn(p);
    p.mapCenterLatLng = { latitude: 22.5, longitude: 114.05 };
    await restart();
    signIn(8);
    expect(openPanel().titleController.text).toBe('');
    // Back to the first account, whose form was kept while the other one saw an empty panel.
    signIn(7);

    const again = openPanel();
    again.mapCenterLatLng = { latitude: 22.5, longitude: 114.05 };
    // The server's answer carries 71, which putTask is expected to hand to the callback as the new
    // appointment's id.
    jest
      .spyOn(PHttpClient.getInstance(), 'request')
      .mockResolvedValue(new PHttpResponse('int').success(71));
    const created = jest.fn();
    await again.putTask(false, created);
    expect(created).toHaveBeenCalledWith(71);
    // What the creation leaves on the form (the day, the remark) is no draft.
    again.notifyListeners();
    await restart();
    // Opening the second panel already showed the restore notice; clearing the calls makes the
    // last check speak for the final panel alone.
    toast.mockClear();
    expect(openPanel().titleController.text).toBe('');
    expect(toast).not.toHaveBeenCalledWith('已恢复上次未提交的内容');
  });
});

describe('parseAppointmentForm', () => {
  // Months count from 0, so 11 is December and this is 30 December 2026; the case kept on
  // 2026-12-29 is one day old.
  const today = dayOf(new Date(2026, 11, 30));
  // A complete form without a place. Each case below changes one thing in it, so a refusal can be
  // put down to that change.
  const fields = {
    title: 't',
    dateSelectIndex: 0,
    dateText: '今天',
    labels: [],
    activityModeText: '',
    stoneNumber: 1,
    activeTypeId: 0,
    activityTypeText: '待选择',
    showMerchant: false,
    image: '',
    remark: '',
  };
  // The last column says whether the text is accepted. One bad field refuses the whole form, not
  // just that field: a stone number given as text, a label that is a number, or a latitude of 95,
  // beyond the limit of 90.
  it.each([
    ['not JSON', '{', false],
    ['kept on another day', JSON.stringify({ day: '2026-12-29', fields }), false],
    [
      'a field of the wrong kind',
      JSON.stringify({ day: today, fields: { ...fields, stoneNumber: '2' } }),
      false,
    ],
    [
      'a label that is no label',
      JSON.stringify({ day: today, fields: { ...fields, labels: [3] } }),
      false,
    ],
    ['whole, of today, kept before the place was', JSON.stringify({ day: today, fields }), true],
    [
      'with its place',
      JSON.stringify({
        day: today,
        fields: { ...fields, place: { name: '公园', latitude: 22.5, longitude: 113.9 } },
      }),
      true,
    ],
    [
      'a place off the globe',
      JSON.stringify({ day: today, fields: { ...fields, place: { latitude: 95, longitude: 0 } } }),
      false,
    ],
  ])('%s', (_name, text, whole) => {
    // A refused text gives undefined; the content of an accepted form is not compared here.
    expect(parseAppointmentForm(text, today) !== undefined).toBe(whole);
  });
});
