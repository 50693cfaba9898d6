/*
 * Lays out the hall's list mode: a top bar with the mode chooser, the filter and the map button,
 * above the list of the chosen mode and its floating buttons. One provider, created here and
 * disposed here, is shared by the chooser, the filter popup and the list, so a choice made in a
 * popup reaches the list through it. Both popups are windows held for the life of the widget,
 * filled anew at each opening and anchored to their buttons. On unmount they are dismissed before
 * the provider goes.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { GradientBound } from '@/baseWidget/gradient_bound';
import { TextWidget } from '@/baseWidget/text_widget';
import '@/pages/star_domain/appointment/appointment_assets';
import { jumpAppointmentMainPage } from '@/pages/star_domain/appointment/appointment_main_page_jump';
import type { BusinessDetailsListModel } from '@/pages/star_domain/appointment/model/business_details_list_model';
import { YWListModeWidgetProvider } from '@/pages/star_domain/appointment/provider/yw_list_mode_widget_provider';
import {
  FilterPopupState,
  YWFilterPopup,
} from '@/pages/star_domain/appointment/widgets/yw_filter_popup';
import { YWListModeTab } from '@/pages/star_domain/appointment/widgets/yw_list_mode_tab';
import { NavigatorUtils } from '@/route/navigator_utils';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { EventBusUtil, EventIds } from '@/utils/event_bus_util';
import { PImage } from '@/widgets/image/p_image';
import { PopupWindow } from '@/widgets/popup/popup_window';
import { argb } from '@/widgets/theme/nyx_color';
import { h, screenWidth } from '@/widgets/theme/units';

const GREY = argb(0xff9a96b0);

/** Where the floating buttons stand above the list's bottom, in design units. */
const HISTORY_BOTTOM = 190;
/**
 * Stands 87 units below the history button. At a scale of 1 this button takes 48 + 18 = 66 of
 * them, which leaves 21 free between the two.
 */
const PUT_BOTTOM = 103;
/** A floating button's icon over its one-line label. */
const ICON_SIZE = 48;
/**
 * Room reserved for the label in the inset sum; the label itself is not given this height. A
 * larger label font needs a larger value here.
 */
const LABEL_HEIGHT = 18;
/**
 * At a scale of 1 the inset comes to 190 + 48 + 18 + 12 = 268. It is counted from the higher
 * button, so the lower one is cleared too. Only the 190 is scaled, just as the button scales its
 * position but not its icon.
 */
const CLEAR_GAP = 12;

/**
 * The room below the last card: enough that it scrolls up clear of the floating buttons, which
 * otherwise lie over the right half of the cards, where their titles and buttons are.
 */
export const listBottomInset = (): number =>
  h(HISTORY_BOTTOM) + ICON_SIZE + LABEL_HEIGHT + CLEAR_GAP;
const OUTLINE = [argb(0xff239bfb), argb(0xffc92fce)];

export interface YWListModeWidgetProps {
  /**
   * Reached only through the floating button that is shown when the cached user's sex is 1.
   */
  onPutActivity: () => void;
  onItemTap: (team: BusinessDetailsListModel) => void;
}

/**
 * Takes bottom in design units and scales it itself, so callers must pass the plain constant. A
 * value already scaled would be scaled twice.
 */
function FloatButton(props: {
  label: string;
  icon: string;
  bottom: number;
  onTap: () => void;
  testID: string;
}) {
  return (
    <ClickWidget
      onTap={props.onTap}
      testID={props.testID}
      style={[styles.float, { bottom: h(props.bottom) }]}
    >
      <PImage source={props.icon} width={ICON_SIZE} height={ICON_SIZE} />
      <TextWidget data={props.label} color="#fff" fontSize={12} />
    </ClickWidget>
  );
}

/** The hall's lists: the mode chooser, the filter, the map button and one tab per mode. */
export function YWListModeWidget(props: YWListModeWidgetProps) {
  // The initializer form creates the provider once per mount. A plain call in the body would build
  // a new one on each render and lose the chosen mode and filters.
  const [provider] = useState(() => new YWListModeWidgetProvider());
  const modeTitle = useSelect(provider, (p) => p.modeTitle);
  // Position of the chosen mode in modeList. Selecting it redraws this widget when the mode
  // changes, which swaps the list below.
  const page = useSelect(provider, (p) => p.page);
  const modeAnchor = useRef<View>(null);
  const filterAnchor = useRef<View>(null);
  const [modeWin] = useState(() => new PopupWindow());
  const [filterWin] = useState(() => new PopupWindow());
  // Read from the cache on each render without a subscription, so a change of user data shows at
  // the next redraw. With no cached user it is false and the button stays hidden.
  const man = CacheDataManager.instance.userInfoData?.sex === 1;

  useEffect(() => {
    const bus = EventBusUtil.instance.subscribe((bean) => {
      // Only the exact value true turns the talent filter on; any other data, including none,
      // turns it off.
      if (bean.eventID === EventIds.drFilterChange) provider.setTalent(bean.data === true);
    });
    // The bus is cancelled first so that no event reaches a disposed provider. The windows close
    // before the disposal as well, because their content reads and changes that provider.
    return () => {
      bus.cancel();
      modeWin.dismiss();
      filterWin.dismiss();
      provider.dispose();
    };
  }, [provider, modeWin, filterWin]);

  // The content is built at the moment of opening, so the highlighted title is the mode selected
  // then. It need not follow later changes, since picking a mode closes the window and the next
  // opening builds it again.
  const showChangeModeDialog = () => {
    modeWin.setContent(
      <GradientBound colors={OUTLINE} radius={10} strokeWidth={1}>
        <View style={[styles.modes, { maxWidth: screenWidth() / 2 }]} testID="hall.modes">
          {provider.modeList.map((m) => (
            <ClickWidget
              key={m.index}
              onTap={() => {
                provider.changeModel(m);
                modeWin.dismiss();
              }}
              style={styles.modeRow}
              testID={`hall.mode.${m.model}`}
            >
              <TextWidget data={m.title} color={m.isSelected ? '#fff' : GREY} fontSize={14} />
            </ClickWidget>
          ))}
        </View>
      </GradientBound>,
    );
    // The anchor is the wrapper around the chooser, and the window is placed 4 below its bottom
    // left. The filter does the same from the bottom right.
    modeWin.showAsAnchor(modeAnchor.current, 'bottomLeft', { x: 0, y: 4 });
  };

  // Each opening makes a new state, so the popup starts on the sort section with the talents
  // unselected. The lists and flags themselves belong to the provider and are not copied.
  const showFilterDialog = () => {
    const state = new FilterPopupState(provider);
    filterWin.setContent(<YWFilterPopup state={state} onClose={() => filterWin.dismiss()} />);
    filterWin.showAsAnchor(filterAnchor.current, 'bottomRight', { x: 0, y: 4 });
  };

  // Undefined when page has no entry in modeList, and then no list is drawn. Its index is the
  // list's key, so switching modes unmounts the old tab, which disposes its provider, and mounts a
  // new one that loads from the start.
  const chosen = provider.modeList[page];
  // Both anchors are marked collapsable={false}, which keeps React Native from flattening these
  // plain wrappers away on Android. The popups need a real native view to be placed against.
  return (
    <View style={styles.fill} testID="hall.listMode">
      <View style={styles.top}>
        <View ref={modeAnchor} collapsable={false} style={styles.fill}>
          <ClickWidget onTap={showChangeModeDialog} testID="hall.modeChooser">
            <TextWidget data={`${modeTitle}▼`} color="#fff" fontSize={14} />
          </ClickWidget>
        </View>
        <View ref={filterAnchor} collapsable={false}>
          <ClickWidget
            onTap={showFilterDialog}
            testID="hall.filterButton"
            style={styles.iconButton}
          >
            <TextWidget data="筛选" color="#fff" fontSize={14} />
            <PImage source="assets/pngs/icon_yw_filter.png" width={14} height={14} />
          </ClickWidget>
        </View>
        <ClickWidget
          onTap={() => void jumpAppointmentMainPage({ mapModel: true })}
          testID="hall.mapButton"
          style={[styles.iconButton, styles.mapPill]}
        >
          <PImage source="assets/pngs/icon_map.png" width={14} height={14} />
          <TextWidget data="地图" color="#fff" fontSize={12} />
        </ClickWidget>
      </View>
      <View style={styles.fill}>
        {chosen && (
          <YWListModeTab
            key={chosen.index}
            listMode={provider}
            onItemTap={props.onItemTap}
            bottomInset={listBottomInset()}
          />
        )}
        <FloatButton
          label="乐聚历史"
          icon="assets/pngs/icon_zude_history.png"
          bottom={HISTORY_BOTTOM}
          onTap={() => void NavigatorUtils.push('/stoneStoreRoomPage')}
          testID="hall.history"
        />
        {man && (
          <FloatButton
            label="投放活动"
            icon="assets/pngs/icon_put_stone.png"
            bottom={PUT_BOTTOM}
            onTap={props.onPutActivity}
            testID="hall.putActivity"
          />
        )}
      </View>
    </View>
  );
}

/**
 * The floating buttons are positioned absolutely inside the list area and not the whole widget, so
 * their bottoms are measured from the same edge as the list's inset.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: {
    height: h(28),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 12,
  },
  iconButton: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  mapPill: {
    paddingHorizontal: 8,
    height: 22,
    borderRadius: 11,
    backgroundColor: 'rgba(255,255,255,0.15)',
  },
  modes: { backgroundColor: argb(0xff2f2842), paddingVertical: 6, minWidth: 140 },
  modeRow: { height: 40, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  float: { position: 'absolute', right: 12, alignItems: 'center' },
});
