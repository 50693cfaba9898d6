import { ChangeNotifier } from '@/base/change_notifier';
import type { BusinessDetailsListModel } from '@/pages/star_domain/appointment/model/business_details_list_model';
import { EventBean, EventBusUtil, EventIds } from '@/utils/event_bus_util';

/** The hall's mode and the appointment its map focuses. */
export class YWMainPageProvider extends ChangeNotifier {
  private _isOpenMyDrSearch = false;
  showMapMode: boolean;
  userId: number;
  teamId: number | undefined;
  teamModel: BusinessDetailsListModel | undefined;
  isMapModel: boolean;

  constructor(o: {
    isMapModel: boolean;
    teamModel?: BusinessDetailsListModel;
    teamId?: number;
    userId: number;
  }) {
    super();
    this.isMapModel = o.isMapModel;
    this.teamModel = o.teamModel;
    this.teamId = o.teamId;
    this.userId = o.userId;
    this.showMapMode = o.userId !== 0 || (o.teamId !== undefined && o.teamId !== 0) || o.isMapModel;
    this.notifyListeners();
  }

  get isOpenMyDrSearch(): boolean {
    return this._isOpenMyDrSearch;
  }

  /** Tells the list mode to narrow its lists to the woman's certified talents. */
  set isOpenMyDrSearch(value: boolean) {
    this._isOpenMyDrSearch = value;
    EventBusUtil.instance.send(new EventBean(EventIds.drFilterChange, value));
    this.notifyListeners();
  }

  setOpenMyDrSearch(value: boolean): void {
    this.isOpenMyDrSearch = value;
  }

  setShowMapMode(value: boolean): void {
    this.showMapMode = value;
    this.notifyListeners();
  }

  /** The list's "投放活动": the map without a focused appointment. */
  onPutActivity(): void {
    this.showMapMode = true;
    this.notifyListeners();
    this.teamId = 0;
    this.teamModel = undefined;
  }

  /** A list card hands its appointment to the map. */
  focusTeam(team: BusinessDetailsListModel): void {
    this.teamId = team.teamId;
    this.teamModel = team;
    this.showMapMode = true;
    this.notifyListeners();
  }
}
