import { useRoute } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { AppState, ScrollView, StyleSheet, View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { routeObserver } from '@/route/route_aware';
import { hasPosition } from '@/map/amap_location_manager';
import { AMapUtils } from '@/map/amap_utils';
import { ActivityService } from '@/activities/activity_service';
import '@/pages/star_domain/appointment/appointment_assets';
import type { BusinessDetailsListModel } from '@/pages/star_domain/appointment/model/business_details_list_model';
import {
  DISTRICT_ZOOM,
  type YWMapModeWidgetProvider,
  latLngOf,
} from '@/pages/star_domain/appointment/provider/yw_map_mode_widget_provider';
import { EventsWidget } from '@/pages/star_domain/appointment/widgets/create/events_widget';
import { AMapView } from '@/platform/map/amap_view';
import type { CameraPosition, Marker } from '@/platform/map/map_types';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { EventBean, EventBusUtil, EventIds } from '@/utils/event_bus_util';
import { LogUtil } from '@/utils/log_util';
import { OneTipWidget } from '@/widgets/dialog/one_tip_widget';
import { PImage } from '@/widgets/image/p_image';
import { PanelState, SlideDirection, SlidingUpPanel } from '@/widgets/panel/sliding_up_panel';
import { argb } from '@/widgets/theme/nyx_color';
import {
  bottomBarHeight,
  h,
  screenHeight,
  screenWidth,
  statusBarHeight,
  w,
} from '@/widgets/theme/units';

const PANEL_COLOR = argb(0xff2f2842);
const PIN = 'assets/pngs/icon_map_center_location.png';
const SELF = 'assets/pngs/icon_self_location_marker.png';
const OPEN_ZOOM = 10;
export const NO_POSITION_TEXT = '无法获取当前位置，请检查定位设置后重试';

export interface YWMapModeWidgetProps {
  provider: YWMapModeWidgetProvider;
  teamModel: BusinessDetailsListModel;
  /** The woman of a directed invitation; 0 for none. */
  userId: number;
  userImage: string;
  onDispose: () => void;
}

/** Which kind of marker is on the map, and the zoom of the last camera stop. */
class ZoomState {
  lastZoom = -1;
  showingDistricts = false;
  showingTeams = false;
}

/** The markers `AMapUtils` holds, redrawn whenever they change. */
function useMapMarkers(): ReadonlyMap<string, Marker> {
  const utils = AMapUtils.instance;
  return useSyncExternalStore(
    (cb) => utils.addMarkersListener(cb),
    () => utils.markers,
  );
}

function SelfMarker() {
  return <PImage source={SELF} width={24} height={24} />;
}

/** The hall's map: districts zoomed out, appointments zoomed in, a man's creation panel. */
export function YWMapModeWidget(props: YWMapModeWidgetProps) {
  const { provider } = props;
  const route = useRoute();
  const zoomRef = useRef(new ZoomState());
  const location = useSelect(provider, (p) => p.location);
  const margin = useSelect(provider, (p) => p.mapMarginBottom);
  const draggable = useSelect(provider, (p) => p.isDraggable);
  const markers = useMapMarkers();
  const man = CacheDataManager.instance.userInfoData?.sex === 1;
  const locating = useSelect(provider, (p) => p.locating);
  const located = hasPosition(location);
  const here = useMemo(
    () => latLngOf(location.latitude, location.longitude),
    [location.latitude, location.longitude],
  );

  const shown = useMemo(() => {
    if (!located) return markers;
    // Drawn first, so the hall's own markers lie above it and take the taps.
    const all = new Map<string, Marker>([
      ['self', { id: 'self', position: here, icon: { kind: 'view', node: <SelfMarker /> } }],
    ]);
    for (const [id, marker] of markers) all.set(id, marker);
    return all;
  }, [markers, located, here]);

  useEffect(() => {
    provider.setTeamModel(props.teamModel);
    const bus = EventBusUtil.instance.subscribe((bean) => {
      if (bean.eventID === EventIds.panelIsDraggable) provider.setIsDraggable(bean.data === true);
    });
    const refresh = () => {
      if (provider.zoom > DISTRICT_ZOOM) void provider.getCardMarkerAndAdd();
      else void provider.getLandMarkerAndAdd();
    };
    const lifecycle = AppState.addEventListener('change', (state) => {
      if (state === 'active') refresh();
    });
    const aware = { didPopNext: refresh };
    routeObserver.subscribe(aware, route.key);
    const timer = setTimeout(() => void provider.getLocation(), 1);
    return () => {
      clearTimeout(timer);
      props.onDispose();
      routeObserver.unsubscribe(aware);
      lifecycle.remove();
      provider.releaseMap();
      bus.cancel();
      AMapUtils.instance.dispose();
    };
    // The map mode starts once per mount; later prop changes come with a new mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [provider, route.key]);

  const cameraMoveEnd = (camera: CameraPosition) => {
    const zoomState = zoomRef.current;
    LogUtil.e(`_cameraMoveEnd : ${camera.target.latitude},${camera.target.longitude}`);
    provider.setMapCenterPosition(camera);
    ActivityService.currentLatLng(camera.target, camera.zoom);
    EventBusUtil.instance.send(new EventBean(EventIds.mapCenterLatLng, camera.target));
    if (camera.zoom !== zoomState.lastZoom) {
      if (camera.zoom > DISTRICT_ZOOM) {
        if (!zoomState.showingTeams) {
          zoomState.showingTeams = true;
          zoomState.showingDistricts = false;
          provider.clearMarkers();
          void provider.addLandCardMarkerList();
        }
      } else if (!zoomState.showingDistricts) {
        zoomState.showingDistricts = true;
        zoomState.showingTeams = false;
        provider.clearMarkers();
        provider.addLandMarkerList();
      }
    }
    zoomState.lastZoom = camera.zoom;
  };

  const mapCreated = (controller: Parameters<typeof provider.setAMapController>[0]) => {
    provider.setAMapController(controller);
    if ((props.teamModel.teamId ?? 0) !== 0 && man) void provider.closePanel();
    void provider.getLandMarkerAndAdd();
  };

  const mapHeight = man ? screenHeight() - margin : screenHeight();
  const map = located ? (
    <View style={{ width: screenWidth(), height: mapHeight }}>
      <AMapView
        testID="hall.map"
        markers={shown}
        initialCameraPosition={{ target: here, zoom: OPEN_ZOOM }}
        onMapCreated={mapCreated}
        onCameraMoveEnd={cameraMoveEnd}
      />
      <ZoomButtons />
    </View>
  ) : (
    <View style={[styles.noMap, { width: screenWidth(), height: mapHeight }]} testID="hall.noMap">
      {!locating && <NoPosition onRetry={() => void provider.getLocation()} />}
    </View>
  );

  const onPutSuccess = () => {
    void provider.closePanel();
    DialogUtil.showDia(
      <OneTipWidget
        title="星魂石活动提交成功，正在审核中..."
        confirmText="知道了"
        testID="hall.putSuccess"
      />,
    );
  };

  const pinTop = (man ? (screenHeight() - margin) / 2 : screenHeight() / 2) - statusBarHeight();
  const pin = (
    <View
      pointerEvents="none"
      style={[styles.pin, { left: Math.round(screenWidth() / 2) - 14, top: pinTop }]}
      testID="hall.pin"
    >
      <PImage source={PIN} width={w(28)} height={w(28)} />
    </View>
  );

  const body = man ? (
    <SlidingUpPanel
      controller={provider.panelController}
      minHeight={h(80) + bottomBarHeight()}
      maxHeight={0.65 * screenHeight()}
      initialState={PanelState.OPEN}
      direction={SlideDirection.UP}
      draggable={draggable}
      color={PANEL_COLOR}
      body={map}
      onSlide={(p) => provider.setMapMarginBottomHeight(0.65 * screenHeight() * p)}
      panelBuilder={(scroll) => (
        <ScrollView {...scroll} contentContainerStyle={{ padding: 0 }} testID="hall.panel">
          <EventsWidget
            panelController={provider.panelController}
            targetUserId={props.userId}
            userImage={props.userImage}
            onPutSuccess={onPutSuccess}
            onDraggable={(value) => provider.setIsDraggable(value)}
          />
        </ScrollView>
      )}
    />
  ) : (
    map
  );

  return (
    <View style={styles.fill} testID="hall.mapMode">
      {body}
      {pin}
    </View>
  );
}

/** Without a fix there is no map: the person is told why and can ask again. */
function NoPosition(props: { onRetry: () => void }) {
  return (
    <View style={styles.noPosition} testID="hall.noPosition">
      <TextWidget data={NO_POSITION_TEXT} color="#fff" fontSize={14} textAlign="center" />
      <ClickWidget onTap={props.onRetry} testID="hall.noPosition.retry" style={styles.retry}>
        <TextWidget data="重试" color="#fff" fontSize={14} />
      </ClickWidget>
    </View>
  );
}

/** The browser has no pinch: two buttons step the zoom by one level. */
function ZoomButtons() {
  const step = (by: number) => {
    const controller = AMapUtils.instance.mapController;
    if (!controller) return;
    AMapUtils.instance.changeCameraZoom(Math.round(controller.cameraPosition.zoom) + by);
  };
  return (
    <View style={styles.zoom} pointerEvents="box-none">
      <ClickWidget onTap={() => step(1)} testID="hall.zoomIn" style={styles.zoomButton}>
        <TextWidget data="+" color="#fff" fontSize={20} />
      </ClickWidget>
      <ClickWidget onTap={() => step(-1)} testID="hall.zoomOut" style={styles.zoomButton}>
        <TextWidget data="−" color="#fff" fontSize={20} />
      </ClickWidget>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pin: { position: 'absolute' },
  noMap: { justifyContent: 'center', alignItems: 'center' },
  // Below the centre pin, which stays: above it a man's short map box runs under the title bar.
  noPosition: { alignItems: 'center', gap: 16, paddingHorizontal: 40, marginTop: 150 },
  retry: {
    paddingHorizontal: 28,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
  },
  zoom: { position: 'absolute', right: 12, top: '40%', gap: 8 },
  zoomButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(47, 40, 66, 0.85)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
