import { ChangeNotifier } from '@/base/change_notifier';
import { http, ok } from '@/http/dao/dao_support';
import { PHttpMethod } from '@/http/p_http_client';
import { AppointmentManager } from '@/pages/star_domain/appointment/manager/appointment_manager';
import { DrSelectListModel } from '@/pages/star_domain/appointment/model/dr_select_list_model';
import type { EventTypeModel } from '@/pages/star_domain/appointment/model/event_type_model';
import type { TalentListModel } from '@/pages/star_domain/appointment/model/talent_list_model';
import {
  TEAM_MODE_VALUES,
  TeamMode,
  teamModeTitleMap,
} from '@/pages/star_domain/appointment/model/team_mode';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { EventBean, EventBusUtil, EventIds } from '@/utils/event_bus_util';

export const TALENT_LIST_PATH = '/app-api/member/talent/list';

/** One mode tab of the list mode. */
export class TeamModeEntity {
  constructor(
    public model: number,
    public index: number,
    public title: string,
    public isSelected = false,
  ) {}
}

export class SortTypeEntity {
  constructor(
    public id: number,
    public name: string,
  ) {}
}

export const SORT_TYPE_NAMES = [
  '默认排序',
  '星魂石数量从低到高(人均)',
  '星魂石数量从高到低(人均)',
  '按时间最近排序',
  '按时间最远排序',
  '按距离最近',
  '按距离最远',
];

/** The mode, sort and filters every list request reads, and the options of the popups. */
export class YWListModeWidgetProvider extends ChangeNotifier {
  /** The page on show in the tab view. */
  page = 0;
  readonly modeList: TeamModeEntity[];
  readonly sortTypeList = SORT_TYPE_NAMES.map((name, id) => new SortTypeEntity(id, name));
  model = 0;
  sortType = 0;
  isTalent = false;
  activeTypeIds: number[] = [];
  talentIds: number[] = [];
  activeTypeList: EventTypeModel[] = [];
  /** The kinds of activity did not come and none are shown. */
  activeTypesFailed = false;
  talentList: DrSelectListModel[] = [];

  constructor() {
    super();
    const titles = teamModeTitleMap();
    this.modeList = [
      new TeamModeEntity(0, 0, '全部', true),
      new TeamModeEntity(3, 1, titles.get(TeamMode.more2more) ?? '派对邀约'),
      new TeamModeEntity(2, 2, titles.get(TeamMode.one2more) ?? '多人邀约'),
      new TeamModeEntity(1, 3, titles.get(TeamMode.one2one) ?? '单人邀约'),
    ];
    void this.getActiveRecordList();
    if (CacheDataManager.instance.userInfoData?.sex === 2) void this.getTalentList();
  }

  async getActiveRecordList(): Promise<void> {
    const list = await AppointmentManager.instance.getActiveRecordList();
    if (this.disposed) return;
    // Kinds already shown stay; with none, the filter says they failed, with a retry.
    if (list) this.activeTypeList = list;
    this.activeTypesFailed = !this.activeTypeList.length && !list;
    this.notifyListeners();
  }

  async getTalentList(): Promise<void> {
    const r = await http().request(TALENT_LIST_PATH, {
      httpMethod: PHttpMethod.get,
      type: 'TalentListModel',
    });
    if (!ok(r)) return;
    const all = (r.data as TalentListModel | undefined)?.allList ?? [];
    this.talentList = [...this.talentList, ...all.map((t) => new DrSelectListModel(t))];
    this.notifyListeners();
  }

  setTalent(value: boolean, { sendEventBus = true }: { sendEventBus?: boolean } = {}): void {
    this.isTalent = value;
    if (sendEventBus) EventBusUtil.instance.send(new EventBean(EventIds.ywSearchChange, value));
  }

  changeSortType(id: number): void {
    this.sortType = id;
    EventBusUtil.instance.send(new EventBean(EventIds.ywSearchChange, id));
  }

  changeModel(entity: TeamModeEntity): void {
    this.model = entity.model;
    this.page = entity.index;
    this.onPageChange(entity.index);
  }

  onPageChange(page: number): void {
    this.page = page;
    for (const m of this.modeList) m.isSelected = m.index === page;
    const chosen = this.modeList.find((m) => m.index === page);
    if (chosen) this.model = chosen.model;
    this.notifyListeners();
  }

  /** After every list answer: a sort or filter acts on one load only. */
  resetFilters(): void {
    this.setTalent(false, { sendEventBus: false });
    this.sortType = 0;
    this.activeTypeIds = [];
    this.talentIds = [];
    for (const t of this.activeTypeList) t.checked = false;
  }

  /** The top row's text: the mode's title, or "全部模式" for every mode. */
  get modeTitle(): string {
    if (this.model === 0) return '全部模式';
    const mode = TEAM_MODE_VALUES[this.model];
    return mode ? (teamModeTitleMap().get(mode) ?? '') : '';
  }
}
