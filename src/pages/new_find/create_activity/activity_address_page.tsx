/*
 * Lets the user choose an activity's place by dragging a map under a fixed pin or by searching in
 * a sliding panel. The page creates one address provider, which the map area and the panel share:
 * the map reports its camera stops, the search reports its picks, and both end in the provider's
 * chosen place. Two refs tell apart the first camera stop, stops after a touch and stops caused by
 * code, so that a searched place is not overwritten. Confirming closes the page with the chosen
 * place as its result.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSelect } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { ProviderWidget } from '@/baseProvider/provider_widget';
import type { JsonMap } from '@/generated/json/base/json_types';
import { hasPosition, normaliseLatLng } from '@/map/amap_location_manager';
import { AMapPoiModel } from '@/map/model/amap_poi_model';
import { ActivityService } from '@/activities/activity_service';
import { AMapView } from '@/platform/map/amap_view';
import type { BitmapDescriptor, CameraPosition, Marker } from '@/platform/map/map_types';
import { NavigatorUtils } from '@/route/navigator_utils';
import { LogUtil } from '@/utils/log_util';
import { PanelController, SlidingUpPanel } from '@/widgets/panel/sliding_up_panel';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h, screenHeight, screenWidth, statusBarHeight, w } from '@/widgets/theme/units';
import { PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

import {
  ActivityAddressProvider,
  PANEL_SHARE,
  positionOf,
} from './provider/activity_address_provider';
import { SearchAddressWidget } from '@/pages/star_domain/public';

/**
 * The map is created at this wider zoom, and onMapCreated then asks for READY_ZOOM, so it goes
 * from 13 to 15 once the controller exists.
 */
const OPEN_ZOOM = 13;
const READY_ZOOM = 15;
/** The place search's zoom when no camera stop has been recorded yet. */
const DEFAULT_SEARCH_ZOOM = 15;
const PANEL_COLOR = argb(0xff221b3a);
const VIOLET = argb(0xff9f8bff);
const PIN_WIDTH = 28;

/** The user's own position on the map: a small ringed dot. */
function SelfMarker() {
  return (
    <View style={styles.selfRing}>
      <View style={styles.selfDot} />
    </View>
  );
}

/** The fixed pin in the middle of the visible map. */
function CentreMarker() {
  // The pin ignores touches, so a drag that begins on it still moves the map below.
  return (
    <View pointerEvents="none" style={styles.pin} testID="address.pin">
      <View style={styles.pinHead} />
      <View style={styles.pinTail} />
    </View>
  );
}

/** The organiser picks the activity's place on a map ("选择位置"). */
export function ActivityAddressPage({ model }: { model: AMapPoiModel }) {
  // The provider and the panel controller are kept in state so that each render uses the same
  // ones; a new controller per render would lose its link to the panel on screen.
  const [holder] = useState(() => new ActivityAddressProvider());
  const [panel] = useState(() => new PanelController());
  const [icon, setIcon] = useState<BitmapDescriptor | undefined>();
  // Set when a finger touches the map and cleared when a camera stop uses it or a search result is
  // picked. It is a ref because changing it must not cause a render.
  const userMoved = useRef(false);
  // True until the first camera stop, which is handled apart from the later ones.
  const firstMove = useRef(true);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    // Registered like every page for the app's lifecycle; nothing here reacts to it.
    const lifecycle = AppState.addEventListener('change', () => {});
    // Cancelling the frame does not stop the timer that the frame may already have started. This
    // flag covers that gap, so a page closed in between neither asks for the location nor sets the
    // icon.
    let alive = true;
    // The location request and the marker icon wait for one frame and a short timer, so the page
    // can be drawn first.
    const frame = requestAnimationFrame(() => {
      setTimeout(() => {
        if (!alive) return;
        void holder.getLocation();
        setIcon({ kind: 'view', node: <SelfMarker /> });
      }, 1);
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      lifecycle.remove();
    };
  }, [holder]);

  // Handles each camera stop in one of three ways: the first looks up the opening place, one after
  // a touch looks up the new centre, and any other is only recorded.
  const onCameraMoveEnd = (camera: CameraPosition) => {
    LogUtil.e(`_cameraMoveEnd : ${camera.target.latitude},${camera.target.longitude}`);
    // Recorded before the checks, so that stops caused by code count too; a later search pick
    // reads the zoom back from ActivityService.
    ActivityService.currentLatLng(camera.target, camera.zoom);
    if (firstMove.current) {
      firstMove.current = false;
      // A place passed in with a position wins over the camera's centre here, so reopening the
      // page with an earlier choice looks up that choice and not the spot where the map happened
      // to open.
      void holder.refreshAddress(positionOf(model) ?? camera.target, camera.zoom);
      return;
    }
    // The flag is used up by one stop. Without the test, a camera move made by code would look up
    // its centre and could replace the place just chosen.
    if (userMoved.current) {
      userMoved.current = false;
      void holder.refreshAddress(camera.target, camera.zoom);
    }
  };

  // The bottom inset is added so that the closed panel still shows its 90 design units above the
  // system's bottom area.
  const closedHeight = h(90) + insets.bottom;
  // The onSlide handler multiplies this same product by the slide share p, so p = 1 reports
  // exactly the open height and p = 0.5 half of it. Change both together, or the map's free area
  // no longer fits the panel.
  const openHeight = screenHeight() * PANEL_SHARE;
  // Given to the panel as its body inset and also subtracted from the screen height for MapArea,
  // so both must use the same figure.
  const bodyInset = statusBarHeight() + h(44);

  return (
    <ProviderWidget
      model={holder}
      builder={() => (
        <PAppTitleBarWidget
          title="选择位置"
          testID="address.page"
          backgroundColor={PANEL_COLOR}
          body={
            <SlidingUpPanel
              controller={panel}
              minHeight={closedHeight}
              maxHeight={openHeight}
              color={PANEL_COLOR}
              bodyInset={bodyInset}
              draggable={holder.isDraggable}
              onSlide={(p) => holder.setMapMarginBottomHeight(screenHeight() * PANEL_SHARE * p)}
              body={
                <MapArea
                  holder={holder}
                  icon={icon}
                  height={screenHeight() - bodyInset}
                  closedHeight={closedHeight}
                  onTouch={() => {
                    // A touch only marks the next camera stop as the user's; the address is looked
                    // up when the camera rests.
                    userMoved.current = true;
                  }}
                  onCameraMoveEnd={onCameraMoveEnd}
                />
              }
              panelBuilder={() => (
                <PanelContent
                  holder={holder}
                  panel={panel}
                  onPick={(place) => {
                    // Cleared before the place is set, so that a camera stop following the pick is
                    // not taken for a drag and does not replace the picked place with the map's
                    // centre.
                    userMoved.current = false;
                    holder.setSearchModel(place, ActivityService.zoom ?? DEFAULT_SEARCH_ZOOM);
                  }}
                />
              )}
            />
          }
        />
      )}
    />
  );
}

function MapArea(props: {
  /**
   * The height is the whole room below the title bar, before the panel's share is taken off. The
   * icon is undefined until the page's delayed start has run.
   */
  holder: ActivityAddressProvider;
  icon: BitmapDescriptor | undefined;
  height: number;
  closedHeight: number;
  onTouch: () => void;
  onCameraMoveEnd: (camera: CameraPosition) => void;
}) {
  const { holder } = props;
  const fix = useSelect(holder, (x) => x.locationEntity);
  const margin = useSelect(holder, (x) => x.mapMarginBottom);
  // The latitude's type tells whether a location has arrived, so a real latitude of 0 still counts
  // as located.
  const located = typeof fix.latitude === 'number';
  // The zeros only keep the call valid while there is no location; no map is drawn then. The memo
  // keeps the same object between renders, which in turn keeps the markers below from being
  // rebuilt.
  const centre = useMemo(
    () => normaliseLatLng(fix.latitude ?? 0, fix.longitude ?? 0),
    [fix.latitude, fix.longitude],
  );
  // The own-position marker needs both the icon and a usable position, which arrive separately.
  // Until then the map gets an empty collection.
  const markers = useMemo(() => {
    const all = new Map<string, Marker>();
    if (props.icon && hasPosition(fix)) {
      all.set('self', { id: 'self', position: centre, icon: props.icon });
    }
    return all;
  }, [props.icon, fix, centre]);
  // The map fills what the panel leaves visible, so its centre is the pin's place.
  const visible = Math.max(120, props.height - Math.max(margin, props.closedHeight));
  // The height follows the panel: with 700 of room, a closed height of 120 and a margin of 300,
  // 400 stays visible; a margin of 50 counts as 120 and leaves 580. It never falls below 120.
  // Before a location arrives, an empty view of that same height takes the map's place.
  if (!located) return <View style={{ height: visible }} testID="address.noMap" />;
  return (
    <View
      style={{ height: visible, overflow: 'hidden' }}
      onStartShouldSetResponderCapture={() => {
        // Returning false leaves the touch to the map, so this handler only takes note of it.
        // Returning true would claim the gesture and stop the map from being dragged.
        props.onTouch();
        return false;
      }}
    >
      <AMapView
        testID="address.map"
        markers={markers}
        initialCameraPosition={{ target: centre, zoom: OPEN_ZOOM }}
        onMapCreated={(controller) => {
          // The provider gets the controller as soon as the map exists, since it has no other way
          // shown here to reach the camera.
          holder.setAMapController(controller);
          controller.moveCamera({ kind: 'zoomTo', zoom: READY_ZOOM });
        }}
        onCameraMoveEnd={props.onCameraMoveEnd}
      />
      <View pointerEvents="none" style={styles.pinBox}>
        <CentreMarker />
      </View>
    </View>
  );
}

function PanelContent(props: {
  holder: ActivityAddressProvider;
  panel: PanelController;
  onPick: (place: AMapPoiModel) => void;
}) {
  const { holder, panel } = props;
  // The empty model only lets the two text lines render blank. The confirm button returns the
  // provider's own searchModel, so without a choice the result is undefined and not this
  // placeholder.
  const place = useSelect(holder, (x) => x.searchModel) ?? new AMapPoiModel();
  const toggle = () => void (panel.isPanelOpen ? panel.close() : panel.open());
  return (
    <View style={{ flex: 1 }}>
      <ClickWidget onTap={toggle} testID="address.grab">
        <View style={styles.grabBox}>
          <View style={styles.grab} />
        </View>
      </ClickWidget>
      <View style={styles.chosen}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <View style={styles.dot} />
          <TextWidget
            data={place.name ?? ''}
            color={VIOLET}
            fontSize={f(16)}
            maxLines={1}
            testID="address.name"
          />
        </View>
        <TextWidget
          data={place.address ?? ''}
          color="#BDB8D6"
          fontSize={f(12)}
          maxLines={1}
          testID="address.address"
        />
      </View>
      {/* The search and its rows keep the panel's side margins, as the place lines above do. */}
      <View style={{ flex: 1, paddingHorizontal: w(16) }}>
        <SearchAddressWidget
          onSelect={props.onPick}
          onDraggable={(flag) => holder.setIsDraggable(flag)}
          onTextChanged={(text) => {
            // Typing opens the panel to make room for results; clearing the text leaves the panel
            // as it is.
            if (text) void panel.open();
          }}
        />
      </View>
      <ClickWidget
        onTap={() => NavigatorUtils.close({ res: holder.searchModel })}
        testID="address.confirm"
        style={styles.confirmBox}
      >
        <View style={styles.confirm}>
          <TextWidget data="确定" color="#FFFFFF" fontSize={f(16)} fontWeight="600" />
        </View>
      </ClickWidget>
    </View>
  );
}

/** The route's page: "model" is the place the form had chosen, or an empty one. */
export function ActivityAddressRoutePage({ args }: { args: { model?: JsonMap } }) {
  // Parsed once per mounted page, so later renders keep the same model; missing arguments or a
  // missing place give a model built from an empty map.
  const [model] = useState(() => AMapPoiModel.fromJson(args?.model ?? {}));
  return <ActivityAddressPage model={model} />;
}

/**
 * The pin's bottom margin puts its tip on the map's centre: head 28 + tail 12 + margin 40 make a
 * box of 80, whose middle lies 40 from the top, just where the tail ends. A change to the head or
 * tail height needs the same change to the margin.
 */
const styles = StyleSheet.create({
  selfRing: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: 'rgba(64,158,255,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  selfDot: {
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: '#409EFF',
    borderWidth: 2,
    borderColor: '#FFFFFF',
  },
  pinBox: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pin: { width: PIN_WIDTH, alignItems: 'center', marginBottom: 40 },
  pinHead: {
    width: PIN_WIDTH,
    height: PIN_WIDTH,
    borderRadius: PIN_WIDTH / 2,
    backgroundColor: argb(0xffd936bd),
    borderWidth: 6,
    borderColor: '#FFFFFF',
  },
  pinTail: { width: 3, height: 12, backgroundColor: '#FFFFFF' },
  grabBox: { height: 24, alignItems: 'center', justifyContent: 'center' },
  grab: { width: w(40), height: 4, borderRadius: 2, backgroundColor: '#5A5278' },
  chosen: { paddingHorizontal: w(16), paddingBottom: h(8), gap: 4 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: VIOLET, marginRight: 6 },
  confirmBox: { alignSelf: 'center', marginBottom: 20 },
  confirm: {
    width: screenWidth() - 88,
    height: 44,
    borderRadius: 22,
    backgroundColor: argb(0xff7b61ff),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
