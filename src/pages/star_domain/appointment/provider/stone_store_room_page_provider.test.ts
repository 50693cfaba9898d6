import { PHttpClient, PHttpResponse } from '@/http/p_http_client';
import { StoneStoreRecordList } from '@/pages/star_domain/appointment/model/stone_store_record_model';
import { TeamStatus } from '@/pages/star_domain/appointment/model/team_mode';
import {
  HISTORY_TAGS,
  StoneStoreRoomPageProvider,
  historyStatusOf,
  historyTarget,
} from '@/pages/star_domain/appointment/provider/stone_store_room_page_provider';
import { TBHud } from '@/widgets/hud/tb_hud';
import { PWidgetState } from '@/widgets/state/p_widget_state';

const record = (extra: Partial<StoneStoreRecordList>) =>
  Object.assign(new StoneStoreRecordList(), { id: 71, status: 1, ...extra });

afterEach(() => jest.restoreAllMocks());

describe('the state of a history card', () => {
  it.each([
    [{ status: 0 }, TeamStatus.created, ''],
    [{ status: 1 }, TeamStatus.matching, '准备中'],
    [{ status: undefined }, TeamStatus.matching, '准备中'],
    [{ status: 9 }, TeamStatus.matching, '准备中'],
    [{ status: 2 }, TeamStatus.active, '进行中'],
    [{ status: 3 }, TeamStatus.sysFinish, '已结束'],
    [{ status: 4 }, TeamStatus.finish, '已结束'],
    [{ status: 5 }, TeamStatus.inactive, '已过期'],
    [{ status: 2, joinStatus: 5 }, TeamStatus.exited, '已退出'],
    [{ status: 4, joinStatus: 5, reviewStatus: 3 }, TeamStatus.refused, '审核失败'],
    [{ status: 1, reviewStatus: 2 }, TeamStatus.matching, '准备中'],
  ])('%p is %p, labelled %p', (extra, status, label) => {
    const shown = historyStatusOf(record(extra));
    expect(shown).toBe(status);
    expect(HISTORY_TAGS[shown].label).toBe(label);
  });

  it.each([
    [{ status: 4 }, 1, '/appointmentRecordPage'],
    [{ status: 4 }, 2, '/appointmentRecordPage'],
    [{ status: 3 }, 2, '/appointmentRecordPage'],
    [{ status: 3 }, 1, '/appointmentDetailsPage'],
    [{ status: 3 }, undefined, '/appointmentDetailsPage'],
    [{ status: 2 }, 2, '/appointmentDetailsPage'],
    [{ status: 1, joinStatus: 5 }, 2, '/appointmentDetailsPage'],
  ])('%p opens for sex %p the page %p', (extra, sex, path) => {
    expect(historyTarget(record(extra), sex)).toEqual({ path, teamId: 71 });
  });

  it('refused by review opens nothing; a card without id opens team -1', () => {
    expect(historyTarget(record({ reviewStatus: 3 }), 1)).toBeNull();
    expect(historyTarget(record({ id: undefined }), 1)).toEqual({
      path: '/appointmentDetailsPage',
      teamId: -1,
    });
  });
});

describe('refreshing the history', () => {
  it('of two refreshes that overlap, the newer answer is the one shown', async () => {
    jest.spyOn(TBHud, 'showTips').mockImplementation(() => {});
    const releases: ((rows: number[]) => void)[] = [];
    jest.spyOn(PHttpClient.getInstance(), 'request').mockImplementation(
      () =>
        new Promise((resolve) =>
          releases.push((ids) =>
            resolve({
              code: 0,
              data: { list: ids.map((id) => record({ id })), total: ids.length },
            }),
          ),
        ) as never,
    );
    const p = new StoneStoreRoomPageProvider();
    p.firstLoad = false;
    const older = p.refresh();
    const newer = p.refresh();
    releases[1]([2, 3]);
    await newer;
    releases[0]([1]);
    await older;
    expect(p.list.map((r) => r.id)).toEqual([2, 3]);
    expect(p.widgetState).toBe(PWidgetState.success);
  });

  it.each<[string, unknown, PWidgetState]>([
    ['data null is an empty history', null, PWidgetState.empty],
    ['no data at all is an empty history', undefined, PWidgetState.empty],
    ['data without its list is a failure', { total: 3 }, PWidgetState.error],
    ['data of another shape is a failure', ['not', 'a', 'page'], PWidgetState.error],
  ])('a success whose %s', async (_c, data, state) => {
    jest.spyOn(TBHud, 'showTips').mockImplementation(() => {});
    const answer = new PHttpResponse('StoneStoreRecordModel').success(data);
    jest.spyOn(PHttpClient.getInstance(), 'request').mockResolvedValue(answer as never);
    const p = new StoneStoreRoomPageProvider();
    p.firstLoad = false;
    await p.refresh();
    expect(p.widgetState).toBe(state);
  });

  it('a failed refresh keeps what was shown; a failed first load shows the error', async () => {
    const tips: string[] = [];
    jest.spyOn(TBHud, 'showTips').mockImplementation((m) => void tips.push(m));
    const request = jest.spyOn(PHttpClient.getInstance(), 'request');
    request.mockResolvedValueOnce({ code: -999, message: '网络异常' });
    const p = new StoneStoreRoomPageProvider();
    p.firstLoad = false;
    await p.refresh();
    expect(p.widgetState).toBe(PWidgetState.error);
    request.mockResolvedValueOnce({ code: 0, data: { list: [record({})], total: 1 } });
    await p.refresh();
    request.mockResolvedValueOnce({ code: -999, message: '网络异常' });
    await p.refresh();
    expect([p.widgetState, p.list.length, tips]).toEqual([
      PWidgetState.success,
      1,
      ['网络异常', '网络异常'],
    ]);
  });
});
