/*
 * Holds the choices of the list mode's filter popup and draws them. A tap on a head or row calls a
 * rule of FilterPopupState, which changes flags on the shared provider's own objects, and then
 * forces a redraw, because those objects are changed in place. Nothing is announced while the user
 * taps; done() hands over the choices of the open section, and the popup closes after it. The
 * provider outlives the popup, so flags set here stay on it until a rule or a new state clears
 * them.
 */
import { useReducer, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { GradientBound } from '@/baseWidget/gradient_bound';
import { CustomOutlineTextButton } from '@/baseWidget/gradient_buttons';
import { TextWidget } from '@/baseWidget/text_widget';
import '@/pages/star_domain/appointment/appointment_assets';
import type { YWListModeWidgetProvider } from '@/pages/star_domain/appointment/provider/yw_list_mode_widget_provider';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { EventBean, EventBusUtil, EventIds } from '@/utils/event_bus_util';
import { PImage } from '@/widgets/image/p_image';
import { PErrorWidget } from '@/widgets/state/p_state_widget';
import { argb } from '@/widgets/theme/nyx_color';
import { h, screenWidth, w } from '@/widgets/theme/units';

/**
 * The value picks the body shown in the popup and the branch done() takes. It also ends the testID
 * of the section's head.
 */
export type FilterSection = 'sort' | 'activity' | 'talent';

const GREY = argb(0xff9a96b0);
const TICK = 'assets/pngs/icon_item_select.png';

/**
 * The choices of the popup, kept apart from its view so that they can be driven and checked
 * on their own. Every rule writes straight into the list mode's state.
 */
export class FilterPopupState {
  /**
   * A new state starts here without open() being called, so the clearing that open() does has not
   * run yet at that point.
   */
  section: FilterSection = 'sort';
  /**
   * Position in sortTypeList, used only to highlight a row. The id at that position is kept apart,
   * in listMode.sortType.
   */
  sortRow = 0;

  /**
   * The talent flags live on the provider's objects and survive an earlier popup, so a new state
   * clears them. Checked activity types are not touched here; they go when open() moves to another
   * section or on reset().
   */
  constructor(readonly listMode: YWListModeWidgetProvider) {
    for (const t of listMode.talentList) t.isSelected = false;
  }

  /**
   * Changes the items and keeps the array, so a selector that returns activeTypeList still gives
   * the same reference. The view needs its own redraw after this.
   */
  private uncheckTypes() {
    for (const t of this.listMode.activeTypeList) t.checked = false;
  }

  private unselectTalents() {
    for (const t of this.listMode.talentList) t.isSelected = false;
  }

  /**
   * Keeps the sections exclusive: opening one clears the choices of the others, while its own
   * marks stay. The sort goes back to 0 even when the tapped head is already open. With two types
   * checked, tapping 'activity' again keeps both, and tapping 'talent' unchecks both.
   */
  open(section: FilterSection): void {
    this.section = section;
    this.sortRow = 0;
    this.listMode.sortType = 0;
    if (section !== 'activity') this.uncheckTypes();
    if (section !== 'talent') this.unselectTalents();
  }

  /**
   * Single choice: the new row replaces the old one. An index with no entry gives sort type 0, the
   * same value reset() and open() write.
   */
  tapSort(index: number): void {
    this.sortRow = index;
    this.listMode.sortType = this.listMode.sortTypeList[index]?.id ?? 0;
  }

  /**
   * Multiple choice: each tap flips one type and leaves the others alone. A type whose checked is
   * still undefined counts as unchecked, so its first tap checks it. An index outside the list
   * does nothing.
   */
  tapType(index: number): void {
    const type = this.listMode.activeTypeList[index];
    if (type) type.checked = !(type.checked ?? false);
  }

  /**
   * Flips one talent and leaves the rest, so several can be selected together. The flag sits on
   * the wrapper object, while id and name are read from its inner talent.
   */
  tapTalent(index: number): void {
    const talent = this.listMode.talentList[index];
    if (talent) talent.isSelected = !talent.isSelected;
  }

  /**
   * Clears all three kinds of choice but leaves the section open as it is. It sends no event
   * itself; the user still has to press the done button for that.
   */
  reset(): void {
    this.sortRow = 0;
    this.listMode.sortType = 0;
    this.uncheckTypes();
    this.unselectTalents();
  }

  /** Announces the open section's choices with one "ywSearchChange". */
  done(): void {
    const mode = this.listMode;
    switch (this.section) {
      case 'activity':
        // A checked type without an id goes in as -1. The ids must be in the array before the send
        // below, since that same array is the event's data.
        mode.activeTypeIds.push(
          ...mode.activeTypeList.filter((t) => t.checked === true).map((t) => t.id ?? -1),
        );
        EventBusUtil.instance.send(new EventBean(EventIds.ywSearchChange, mode.activeTypeIds));
        break;
      case 'sort':
        // tapSort() has already stored the chosen id, so the value passed here is the provider's
        // current one.
        mode.changeSortType(mode.sortType);
        break;
      case 'talent':
        mode.talentIds.push(
          ...mode.talentList.filter((t) => t.isSelected).map((t) => t.talent.id ?? -1),
        );
        // Comes after the ids are in place, so whatever reacts to this call finds the selected
        // talents in talentIds.
        mode.setTalent(true);
        break;
    }
  }
}

/**
 * Used for sort and activity rows; talents are drawn as wrapping labels instead. Selection shows
 * in three ways: white text, a larger font and the tick.
 */
function Row(props: { text: string; selected: boolean; onTap: () => void; testID: string }) {
  return (
    <ClickWidget onTap={props.onTap} testID={props.testID} style={styles.row}>
      <TextWidget
        data={props.text}
        color={props.selected ? '#fff' : GREY}
        fontSize={props.selected ? 16 : 14}
      />
      {props.selected && <PImage source={TICK} width={16} height={16} />}
    </ClickWidget>
  );
}

/** The "内容筛选" popup of the list mode: one kind of filter at a time. */
export function YWFilterPopup(props: { state: FilterPopupState; onClose: () => void }) {
  const { state } = props;
  // The state is a plain object that notifies nobody. Raising this counter is what makes React
  // draw again after a tap.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Read once when the popup mounts. Without cached user data the comparison is false, and the
  // talent head is left out.
  const [woman] = useState(() => CacheDataManager.instance.userInfoData?.sex === 2);
  // Wraps a rule as a tap handler: the rule runs first, so the redraw already sees its result.
  const act = (fn: () => void) => () => {
    fn();
    redraw();
  };
  const mode = state.listMode;
  // The kinds may come after the popup opened, from a retry.
  const typesFailed = useSelect(mode, (m) => m.activeTypesFailed);
  // The result is dropped on purpose: the call is here for its subscription, so that a list
  // arriving late is drawn. The rows below read mode.activeTypeList directly.
  useSelect(mode, (m) => m.activeTypeList);
  // The order here is the order on screen. The talent entry is spread in only for a viewer whose
  // sex is 2, so others cannot reach that section by tapping.
  const heads: [FilterSection, string][] = [
    ['sort', '按排序筛选'],
    ['activity', '活动类型'],
    ...(woman ? ([['talent', '达人标签']] as [FilterSection, string][]) : []),
  ];

  return (
    <GradientBound colors={[argb(0xff239bfb), argb(0xffc92fce)]} radius={12} strokeWidth={1}>
      <View
        style={[styles.panel, { width: Math.min(screenWidth() * 0.95, w(360)), height: h(480) }]}
        testID="hall.filter"
      >
        <TextWidget data="内容筛选" color="#fff" fontSize={16} fontWeight="500" />
        <View style={styles.heads}>
          {heads.map(([section, title]) => (
            <ClickWidget
              key={section}
              onTap={act(() => state.open(section))}
              testID={`hall.filter.head.${section}`}
            >
              <TextWidget
                data={`${title}▼`}
                color={state.section === section ? '#fff' : GREY}
                fontSize={14}
              />
            </ClickWidget>
          ))}
        </View>
        <ScrollView style={styles.body}>
          {state.section === 'sort' &&
            mode.sortTypeList.map((s, i) => (
              <Row
                key={s.id}
                text={s.name}
                selected={state.sortRow === i}
                onTap={act(() => state.tapSort(i))}
                testID={`hall.filter.sort.${i}`}
              />
            ))}
          {state.section === 'activity' && typesFailed && (
            <View testID="hall.filter.types.failed">
              <PErrorWidget
                text="活动类型加载失败"
                onRetry={() => void mode.getActiveRecordList()}
              />
            </View>
          )}
          {state.section === 'activity' &&
            mode.activeTypeList.map((t, i) => (
              <Row
                key={`${t.id ?? i}`}
                text={t.name ?? ''}
                selected={t.checked === true}
                onTap={act(() => state.tapType(i))}
                testID={`hall.filter.type.${t.id ?? i}`}
              />
            ))}
          {state.section === 'talent' && (
            <View style={styles.labels}>
              {mode.talentList.map((t, i) => (
                <ClickWidget
                  key={`${t.talent.id ?? i}`}
                  onTap={act(() => state.tapTalent(i))}
                  testID={`hall.filter.talent.${t.talent.id ?? i}`}
                  style={[styles.label, t.isSelected && styles.labelOn]}
                >
                  <TextWidget data={t.talent.name ?? ''} color="#fff" fontSize={13} />
                </ClickWidget>
              ))}
            </View>
          )}
        </ScrollView>
        <View style={styles.buttons}>
          <CustomOutlineTextButton
            text="重置默认"
            width={w(140)}
            height={40}
            gradientColors={['rgba(214,208,255,0.23)', 'rgba(214,208,255,0.23)']}
            onPressed={act(() => state.reset())}
            testID="hall.filter.reset"
          />
          <CustomOutlineTextButton
            text="完成"
            width={w(140)}
            height={40}
            onPressed={() => {
              // The choices are handed over before the popup closes. No redraw is needed, which is
              // why this handler is not wrapped in act().
              state.done();
              props.onClose();
            }}
            testID="hall.filter.done"
          />
        </View>
      </View>
    </GradientBound>
  );
}

/**
 * The panel has a fixed height, and the body takes what the title, heads and buttons leave. Long
 * lists therefore scroll inside it and the buttons stay in view.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: argb(0xff2f2842), padding: 16, gap: 12 },
  heads: { flexDirection: 'row', gap: 20 },
  body: { flex: 1 },
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  labels: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  label: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: 'rgba(255,255,255,0.12)',
  },
  labelOn: { backgroundColor: argb(0xffd936bd) },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
});
