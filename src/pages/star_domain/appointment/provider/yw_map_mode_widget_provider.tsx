import type { ReactNode } from 'react';

import { ChangeNotifier } from '@/base/change_notifier';
import { http, ok } from '@/http/dao/dao_support';
import { PHttpMethod } from '@/http/p_http_client';
import { AMapLocationManager } from '@/map/amap_location_manager';
import { AMapUtils } from '@/map/amap_utils';
import { MapModelEntity } from '@/model/map_model_entity';
import {
  landMarker,
  putSuccessMarker,
} from '@/pages/star_domain/appointment/marker/appointment_markers';
import type { BusinessDetailsListModel } from '@/pages/star_domain/appointment/model/business_details_list_model';
import type { InvitePlayListModel } from '@/pages/star_domain/appointment/model/invite_play_list_model';
import type {
  LandmarkListLandmarkLocationRespVOS,
  LandmarkListModel,
} from '@/pages/star_domain/appointment/model/landmark_list_model';
import { MarkerDetailsWidget } from '@/pages/star_domain/appointment/widgets/marker_details_widget';
import type { AMapController, CameraPosition, LatLng } from '@/platform/map/map_types';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { LogUtil } from '@/utils/log_util';
import type { PanelController } from '@/widgets/panel/sliding_up_panel';
import { screenHeight } from '@/widgets/theme/units';

export const LANDMARK_LIST_PATH = '/app-api/landmark/getLandmarkList';
export const HALL_MAP_LIST_PATH = '/app-api/task/invite/team/getInvitePlayList';

/** Above this zoom the map shows appointments, at or below it the districts. */
export const DISTRICT_ZOOM = 13;
export const FOCUS_ZOOM = 15;

/** A map position from a latitude and a longitude, absent values as 0, kept on the globe. */
export function latLngOf(latitude?: number | null, longitude?: number | null): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude ?? 0));
  const lng = (((((longitude ?? 0) + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

const defaultMargin = () => Math.round(screenHeight()) * 0.65;

/** The hall map's state: position, camera, the markers' records and the creation panel. */
export class YWMapModeWidgetProvider extends ChangeNotifier {
  location = new MapModelEntity();
  mapController: AMapController | undefined;
  mapCenter: LatLng | undefined;
  zoom = DISTRICT_ZOOM;
  teamList: BusinessDetailsListModel[] = [];
  landmarkList: LandmarkListLandmarkLocationRespVOS[] = [];
  markerTeams = new Map<string, BusinessDetailsListModel>();
  mapMarginBottom = defaultMargin();
  isDraggable = true;
  readonly panelController: PanelController;
  teamModel: BusinessDetailsListModel | undefined;
  /** Bumped by every appointment redraw; an older redraw stops adding its markers. */
  private drawing = 0;
  /** Bumped by every clearing; a marker still rendering from before is not added. */
  private epoch = 0;

  constructor(panelController: PanelController) {
    super();
    this.panelController = panelController;
  }

  private get utils(): AMapUtils {
    return AMapUtils.instance;
  }

  /** A position request is running: until it ends, no fix is not yet a failure. */
  locating = false;

  /** Asks for the phone's position; a second ask while one runs waits for that one. */
  async getLocation(): Promise<void> {
    if (this.locating) return;
    this.locating = true;
    this.notifyListeners();
    try {
      this.location = await AMapLocationManager.instance.startLocation();
    } finally {
      this.locating = false;
      this.notifyListeners();
    }
  }

  setTeamModel(team: BusinessDetailsListModel | undefined): void {
    this.teamModel = team;
  }

  setAMapController(controller: AMapController): void {
    this.mapController = controller;
    this.utils.mapController = controller;
  }

  setMapCenterPosition(position: CameraPosition): void {
    this.mapCenter = position.target;
    this.zoom = position.zoom;
  }

  setMapMarginBottomHeight(height: number): void {
    this.mapMarginBottom = height;
    this.notifyListeners();
  }

  setIsDraggable(value: boolean): void {
    this.isDraggable = value;
    this.notifyListeners();
  }

  setMapCenterLatLng(position: LatLng): void {
    this.utils.changeCameraCenterLZ(position, FOCUS_ZOOM);
  }

  zoomOut(): void {
    this.utils.changeCameraZoom(DISTRICT_ZOOM);
  }

  async getBusinessLandmark(): Promise<void> {
    const r = await http().request(LANDMARK_LIST_PATH, {
      httpMethod: PHttpMethod.get,
      type: 'LandmarkListModel',
    });
    if (ok(r)) {
      this.landmarkList = (r.data as LandmarkListModel | undefined)?.landmarkLocationRespVOS ?? [];
    } else {
      LogUtil.e(r.message || '商圈列表获取失败');
    }
  }

  addLandMarkerList(): void {
    for (const district of this.landmarkList) {
      const at = latLngOf(district.lat, district.lng);
      void this.addMarker(at, landMarker(district), () => {
        void this.getCardMarkerAndAdd();
        this.setMapCenterLatLng(at);
      });
    }
  }

  async getBusinessDetailsList(): Promise<void> {
    this.teamList.push(...(await this.fetchTeams()));
  }

  /** Up to 100 appointments for the map; nothing on a failure. */
  private async fetchTeams(): Promise<BusinessDetailsListModel[]> {
    const r = await http().request(HALL_MAP_LIST_PATH, {
      httpMethod: PHttpMethod.get,
      queryParameters: { pageSize: 100, pageNo: 1, isTalent: false },
      type: 'InvitePlayListModel',
    });
    return (ok(r) && (r.data as InvitePlayListModel | undefined)?.list) || [];
  }

  /**
   * Redraws the appointment cards. Overlapping redraws (a district tap and the camera stop it
   * causes) each fetch, but only the newest fills the list and draws, so no appointment is
   * drawn twice and the list does not change while it is drawn.
   */
  async addLandCardMarkerList(): Promise<void> {
    const run = ++this.drawing;
    this.teamList = [];
    const fetched = await this.fetchTeams();
    if (run !== this.drawing) return;
    this.teamList = fetched;
    this.markerTeams.clear();
    for (const team of fetched) {
      const id = await this.addMarker(
        latLngOf(team.latitude, team.longitude),
        putSuccessMarker(team),
        (markerId) => this.getMarkerDetail(team, markerId),
      );
      if (run !== this.drawing || !id) {
        if (id) this.utils.removeMarker(id);
        return;
      }
      this.markerTeams.set(id, team);
    }
    this.notifyListeners();
  }

  /** Removes every marker, also those still being rendered. */
  clearMarkers(): void {
    this.epoch++;
    this.utils.removeAll();
  }

  async getCardMarkerAndAdd(): Promise<void> {
    this.clearMarkers();
    await this.addLandCardMarkerList();
  }

  /** Districts first; then either the zoomed-out view or the focused appointment. */
  async getLandMarkerAndAdd(): Promise<void> {
    this.drawing++;
    this.clearMarkers();
    await this.getBusinessLandmark();
    this.addLandMarkerList();
    const team = this.teamModel;
    if ((team?.teamId ?? 0) < 1 || !team) {
      this.zoomOut();
      return;
    }
    if (CacheDataManager.instance.userInfoData?.sex === 1) void this.closePanel();
    this.teamList = [];
    this.setMapCenterLatLng(latLngOf(team.latitude, team.longitude));
    await this.putSuccessAddMarker(team);
  }

  async putSuccessAddMarker(team: BusinessDetailsListModel): Promise<void> {
    const id = await this.addMarker(
      latLngOf(team.latitude, team.longitude),
      putSuccessMarker(team),
      (markerId) => this.getMarkerDetail(team, markerId),
    );
    this.markerTeams.set(id, team);
    this.notifyListeners();
  }

  async addMarker(position: LatLng, view: ReactNode, onTap: (id: string) => void): Promise<string> {
    const epoch = this.epoch;
    const icon = await this.utils.widgetToImage(view);
    if (epoch !== this.epoch) return '';
    const id = this.utils.addMarker(undefined, position, icon, onTap);
    this.notifyListeners();
    return id;
  }

  private getMarkerDetail(team: BusinessDetailsListModel, markerId: string): void {
    DialogUtil.showDia(
      <MarkerDetailsWidget
        teamModel={team}
        onExit={() => {
          // The card of an appointment the user has left would offer its actions again.
          DialogUtil.dismiss('markerInfo');
          this.utils.removeMarker(markerId);
          this.markerTeams.delete(markerId);
          void this.getBusinessLandmark();
          this.notifyListeners();
        }}
      />,
      { tag: 'markerInfo', clickBgDismissTemp: true },
    );
  }

  async closePanel(): Promise<void> {
    try {
      await this.panelController.close();
    } catch {
      // The panel is not on screen (yet); nothing to close.
    }
  }

  /** Releases the map; the holder stays usable for the page's next map. */
  override dispose(): void {
    this.releaseMap();
    super.dispose();
  }

  releaseMap(): void {
    this.mapController?.dispose();
    this.mapController = undefined;
    this.teamList = [];
    this.teamModel = undefined;
    this.mapMarginBottom = defaultMargin();
    this.drawing++;
    LogUtil.e('地图资源释放');
  }
}
