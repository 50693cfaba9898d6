/*
 * Drives the appointment hall's providers and its filter popup through their methods, with no
 * screen rendered, and checks their state, the queries they send and the events they announce.
 * HTTP answers come from one spy: a default answer chosen by path, which a test overrides for a
 * single call by queueing another. Events are recorded in a list instead of being delivered, so
 * announcing one sets off no reload. The providers read the account from a shared cache, so a test
 * sets it before making them and the teardown clears it.
 */
import { PHttpClient } from '@/http/p_http_client';
import { AMapUtils } from '@/map/amap_utils';
import { AppointmentManager } from '@/pages/star_domain/appointment/manager/appointment_manager';
import { YWListModeTabProvider } from '@/pages/star_domain/appointment/provider/yw_list_mode_tab_provider';
import { YWListModeWidgetProvider } from '@/pages/star_domain/appointment/provider/yw_list_mode_widget_provider';
import { YWMainPageProvider } from '@/pages/star_domain/appointment/provider/yw_main_page_provider';
import { YWMapModeWidgetProvider } from '@/pages/star_domain/appointment/provider/yw_map_mode_widget_provider';
import { FilterPopupState } from '@/pages/star_domain/appointment/widgets/yw_filter_popup';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { EventBusUtil } from '@/utils/event_bus_util';
import { PanelController } from '@/widgets/panel/sliding_up_panel';
import { PWidgetState } from '@/widgets/state/p_widget_state';

let request: jest.SpyInstance;
let sent: { eventID: string; data?: unknown }[];

// The resets come before the spies, so that the spies sit on the instances the test goes on to
// use. A path with no answer of its own gets an empty page with total 0.
beforeEach(() => {
  AppointmentManager.resetForTest();
  AMapUtils.resetForTest();
  EventBusUtil.resetForTest();
  sent = [];
  jest.spyOn(EventBusUtil.instance, 'send').mockImplementation((bean) => void sent.push(bean));
  request = jest.spyOn(PHttpClient.getInstance(), 'request');
  // The list mode asks for the activity types (and a woman's talents) when it is made.
  request.mockImplementation(async (path: string) =>
    path.endsWith('getActiveRecordList')
      ? {
          code: 0,
          data: [
            { id: 1, name: '休闲娱乐' },
            { id: 2, name: '美食探店' },
          ],
        }
      : path.endsWith('talent/list')
        ? { code: 0, data: { allList: [{ id: 5, name: '摄影达人' }] } }
        : { code: 0, data: { list: [], total: 0 } },
  );
});
// The account outlives a test, so it is cleared here; otherwise one test's sex would decide what
// the next test's providers ask for.
afterEach(() => {
  jest.restoreAllMocks();
  CacheDataManager.instance.userInfoData = undefined;
});

/**
 * Team ids run upwards from `from`: rows(5, 21) gives 21 to 25. The rows share one position, so
 * only the id tells them apart.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ teamId: from + i, latitude: 22.5, longitude: 113.9 }));

/**
 * The total is independent of the rows given, so page(0, 45) is an empty page from a server that
 * still claims 45.
 */
const page = (n: number, total: number, from = 1) => ({
  code: 0,
  data: { list: rows(n, from), total },
});

/**
 * The account must be set before the provider is made, because its constructor already sends
 * requests that depend on the sex. The zero timeout lets those mocked answers settle, so a test
 * starts with the lists filled and its own queued answers still unused.
 */
async function listMode(sex?: number) {
  CacheDataManager.instance.userInfoData = { id: 1, sex } as never;
  const mode = new YWListModeWidgetProvider();
  await new Promise((resolve) => setTimeout(resolve, 0));
  return mode;
}

/**
 * The spy also records the requests for types and talents, so the calls are filtered by path
 * before the last is taken. With no list request yet the result is undefined.
 */
const lastQuery = () => {
  const calls = request.mock.calls.filter(([path]) => String(path).endsWith('getInvitePlayList'));
  return calls[calls.length - 1]?.[1]?.queryParameters as Record<string, unknown>;
};

describe('the hall starts on the map or the list', () => {
  // With isMapModel false, a non-zero userId or teamId is enough for the map; zero or absent ids
  // leave the choice to isMapModel.
  it.each([
    [{ userId: 25, isMapModel: false }, true],
    [{ userId: 0, teamId: 7, isMapModel: false }, true],
    [{ userId: 0, teamId: 0, isMapModel: false }, false],
    [{ userId: 0, isMapModel: true }, true],
  ])('%j shows the map: %p', (args, map) => {
    expect(new YWMainPageProvider(args).showMapMode).toBe(map);
  });

  it('announces the talent switch to the list mode', () => {
    const main = new YWMainPageProvider({ userId: 0, isMapModel: false });
    main.setOpenMyDrSearch(true);
    expect(sent).toEqual([expect.objectContaining({ eventID: 'drFilterChange', data: true })]);
  });
});

describe('a list tab', () => {
  it('stops at the total and sends nothing more', async () => {
    const tab = new YWListModeTabProvider(await listMode(1));
    request.mockResolvedValueOnce(page(20, 20));
    await tab.refresh();
    expect([tab.noMore, tab.viewState, tab.dataList.length]).toEqual([true, 'success', 20]);
    // Counted after the refresh, so an unchanged number proves that loadMore itself sent no
    // request.
    const before = request.mock.calls.length;
    await tab.loadMore();
    expect(request.mock.calls.length).toBe(before);
  });

  // 20 rows of 45 leave more to ask for, so page 2 is requested. Its empty answer ends the list
  // even though the total was never reached.
  it('ends the list, rows kept, when a later page comes back empty', async () => {
    const tab = new YWListModeTabProvider(await listMode(1));
    request.mockResolvedValueOnce(page(20, 45));
    await tab.refresh();
    request.mockResolvedValueOnce(page(0, 45));
    await tab.loadMore();
    expect([tab.viewState, tab.dataList.length, tab.noMore]).toEqual([
      PWidgetState.success,
      20,
      true,
    ]);
    expect(lastQuery().pageNo).toBe(2);
  });

  // The failure must not advance the page number: the retry asks for page 2 again and its 5 rows
  // bring the list to 25. The failed refresh that follows leaves those 25 in place.
  it('keeps its rows through failures; a failed page is asked again, never skipped', async () => {
    const tab = new YWListModeTabProvider(await listMode(1));
    request.mockResolvedValueOnce(page(20, 45));
    await tab.refresh();
    request.mockResolvedValueOnce({ code: 500, message: '服务繁忙' });
    await tab.loadMore();
    expect([tab.viewState, tab.dataList.length, tab.loadMoreFailed]).toEqual([
      PWidgetState.success,
      20,
      true,
    ]);
    request.mockResolvedValueOnce(page(5, 45, 21));
    await tab.retryLoadMore();
    expect(lastQuery().pageNo).toBe(2);
    request.mockResolvedValueOnce({ code: 500, message: '服务繁忙' });
    await tab.refresh();
    expect([tab.viewState, tab.dataList.length]).toEqual([PWidgetState.success, 25]);
  });

  // The filter is used up by the load that sends it. The expected model is 3 for the second entry
  // of modeList, so the value sent is not the entry's index.
  it('sends a filter with one load only, and "全部" as no mode', async () => {
    const mode = await listMode(1);
    const tab = new YWListModeTabProvider(mode);
    mode.changeModel(mode.modeList[1]!);
    mode.sortType = 3;
    mode.activeTypeIds.push(2);
    mode.setTalent(true, { sendEventBus: false });
    mode.activeTypeList[0]!.checked = true;
    request.mockResolvedValueOnce(page(3, 3));
    await tab.refresh();
    expect(lastQuery()).toEqual({
      pageNo: 1,
      pageSize: 20,
      sortType: 3,
      model: 3,
      isTalent: true,
      activeTypeIds: [2],
    });
    expect(mode.activeTypeList[0]!.checked).toBe(false);
    // Only the mode is set between the two loads, so the zero sort, the false talent switch and
    // the empty types in the second query come from the first load having cleared them.
    mode.changeModel(mode.modeList[0]!);
    request.mockResolvedValueOnce(page(3, 3));
    await tab.refresh();
    expect(lastQuery()).toMatchObject({
      sortType: 0,
      model: null,
      isTalent: false,
      activeTypeIds: [],
    });
    expect(mode.modeTitle).toBe('全部模式');
  });
});

describe('the filter popup', () => {
  it('kinds of activity that did not come mark the filter failed until a retry brings them', async () => {
    // Captured before it is replaced: the failing version passes other paths on to it, and the
    // retry needs it back.
    const typesAnswer = request.getMockImplementation()!;
    request.mockImplementation(async (path: string, o?: unknown) =>
      path.endsWith('getActiveRecordList') ? { code: 500 } : typesAnswer(path, o),
    );
    const mode = await listMode(1);
    expect([mode.activeTypesFailed, mode.activeTypeList]).toEqual([true, []]);
    request.mockImplementation(typesAnswer);
    await mode.getActiveRecordList();
    expect([mode.activeTypesFailed, mode.activeTypeList.length]).toEqual([false, 2]);
  });

  // The sort reaches the mode on the tap, but the single recorded event comes from done().
  it('writes a sort row at once and announces it on "完成"', async () => {
    const mode = await listMode(1);
    const popup = new FilterPopupState(mode);
    popup.tapSort(3);
    expect(mode.sortType).toBe(3);
    popup.done();
    expect(sent).toEqual([expect.objectContaining({ eventID: 'ywSearchChange', data: 3 })]);
  });

  // Taps go by row index while the mode holds ids: talent row 0 becomes id 5. Opening the talent
  // section unticks both types.
  it('clears the activity types when another section opens, and resets to the default sort', async () => {
    const mode = await listMode(2);
    const popup = new FilterPopupState(mode);
    popup.open('activity');
    popup.tapType(0);
    popup.tapType(1);
    popup.open('talent');
    expect(mode.activeTypeList.map((t) => t.checked)).toEqual([false, false]);
    popup.tapTalent(0);
    popup.done();
    expect([mode.talentIds, mode.isTalent]).toEqual([[5], true]);
    popup.tapSort(4);
    popup.reset();
    expect([popup.sortRow, mode.sortType]).toEqual([0, 0]);
  });

  // Confirming with nothing ticked still sends an event, carrying an empty array.
  it('announces an empty type list when nothing is checked', async () => {
    const mode = await listMode(1);
    const popup = new FilterPopupState(mode);
    popup.open('activity');
    popup.done();
    expect(sent).toEqual([expect.objectContaining({ eventID: 'ywSearchChange', data: [] })]);
  });

  it('asks for the talents only for a woman', async () => {
    expect((await listMode(1)).talentList).toEqual([]);
    expect((await listMode(2)).talentList.map((t) => t.talent.name)).toEqual(['摄影达人']);
  });
});

describe('the map markers', () => {
  // Both redraws start before either is answered, so the page is set as the lasting answer, not a
  // single one. Three markers, not six, must remain, although the three teams share one position.
  it('draws each appointment once when two redraws overlap', async () => {
    CacheDataManager.instance.userInfoData = { id: 1, sex: 2 } as never;
    const map = new YWMapModeWidgetProvider(new PanelController());
    request.mockResolvedValue(page(3, 3));
    await Promise.all([map.getCardMarkerAndAdd(), map.getCardMarkerAndAdd()]);
    expect(AMapUtils.instance.markers.size).toBe(3);
    expect([...map.markerTeams.values()].map((t) => t.teamId)).toEqual([1, 2, 3]);
  });

  // The second answer has a failure code and no data; the district from the first must survive it.
  it('keeps the districts drawn so far when their request fails', async () => {
    const map = new YWMapModeWidgetProvider(new PanelController());
    request.mockResolvedValueOnce({
      code: 0,
      data: { landmarkLocationRespVOS: [{ landmarkName: '南山', lat: 22.5, lng: 113.9 }] },
    });
    await map.getBusinessLandmark();
    request.mockResolvedValueOnce({ code: 500 });
    await map.getBusinessLandmark();
    expect(map.landmarkList.map((d) => d.landmarkName)).toEqual(['南山']);
  });
});
