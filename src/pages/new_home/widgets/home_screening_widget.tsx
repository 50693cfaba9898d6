import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { GradientBound } from '@/baseWidget/gradient_bound';
import { TextWidget } from '@/baseWidget/text_widget';
import { useSelect } from '@/base/use_notifier';
import type { ExpertListDataNotCertifiedList } from '@/pages/new_my/models/expert_list_model';
import { DynamicScreeningProvider } from '@/pages/new_home/providers/dynamic_screening_provider';
import type { VxHomeProvider } from '@/pages/new_home/providers/vx_home_provider';
import { EventBean, EventBusUtil, EventIds } from '@/utils/event_bus_util';
import { PImage } from '@/widgets/image/p_image';
import { argb } from '@/widgets/theme/nyx_color';
import { w } from '@/widgets/theme/units';

import { AnchoredPopupMenu } from '@/widgets/popup/anchored_popup_menu';
import { PopupMenuController } from '@/widgets/popup/popup_menu_controller';

const OUTLINE = [argb(0xff5b8bff), argb(0xffe54fff)];
const PANEL_COLOR = argb(0xff1f1a33);
const CHIP_ON = argb(0xff5b41da);
const CHIP_OFF_TEXT = argb(0xffd6d0ff);
const CHIP_OFF = argb(0x3bd6d0ff);
const ICON_SIZE = 24;

export enum EventButtonStyle {
  textStyle = 'EventButtonStyle.textStyle',
  leftIconStyle = 'EventButtonStyle.leftIconStyle',
}

/** A screening chip: violet when chosen, pale otherwise; with or without its icon. */
export function CustomEventButton(props: {
  style: EventButtonStyle;
  item: ExpertListDataNotCertifiedList;
  width?: number;
  height?: number;
}) {
  const { item } = props;
  const selected = item.click === true;
  const color = selected ? '#FFFFFF' : CHIP_OFF_TEXT;
  const text = <TextWidget data={item.name ?? ''} fontSize={10} fontWeight="500" color={color} />;
  let content = null;
  if (props.style === EventButtonStyle.textStyle) content = text;
  else if (props.style === EventButtonStyle.leftIconStyle) {
    content = (
      <View style={styles.row}>
        <PImage source={item.pic ?? ''} width={w(14)} height={w(14)} fit="contain" />
        <View style={{ width: w(16) }} />
        {text}
      </View>
    );
  }
  return (
    <View
      style={[
        styles.chip,
        {
          width: props.width,
          height: props.height,
          backgroundColor: selected ? CHIP_ON : CHIP_OFF,
        },
      ]}
      accessibilityState={{ selected }}
    >
      {content}
    </View>
  );
}

/** The screening and sort buttons at the right of the square's tab bar. */
export function HomeScreeningWidget(props: { provider: VxHomeProvider }) {
  return (
    <View style={styles.row}>
      <CustomHomeDynamicScreeningMenu
        icon="assets/svg/home_screening_icon.svg"
        provider={props.provider}
      />
      <View style={{ width: w(8) }} />
      <CustomSwitchSequenceMenu
        icon="assets/svg/home_switch_sequence_icon.svg"
        provider={props.provider}
      />
    </View>
  );
}

const SORT_ROWS: [string, number][] = [
  ['按时间最新排序', 1],
  ['按距离最近排序', 2],
];

/** Clears the screening (through the bus), then reloads the feed in the chosen order. */
export function chooseSortType(provider: VxHomeProvider, sortType: number): void {
  EventBusUtil.instance.send(new EventBean(EventIds.clearSelectTag, 0));
  provider.sortType = sortType;
  // The screening menu hears the bus after this step; reload once it has reset the filters.
  setTimeout(() => provider.onRefreshData(), 0);
}

/** Newest first or nearest first; a choice also clears the screening before it reloads. */
export function CustomSwitchSequenceMenu(props: { icon: string; provider: VxHomeProvider }) {
  const [controller] = useState(() => new PopupMenuController());
  const choose = (sortType: number) => {
    chooseSortType(props.provider, sortType);
    controller.hideMenu();
  };
  const menu = () => (
    <GradientBound colors={OUTLINE} radius={w(10)} strokeWidth={1}>
      <View style={[styles.panel, { width: w(200) }]} testID="feed.sort.menu">
        {SORT_ROWS.map(([title, sortType], i) => (
          <View key={sortType}>
            {i > 0 && <View style={styles.divider} />}
            <ClickWidget onTap={() => choose(sortType)} testID={`feed.sort.${sortType}`}>
              <View style={[styles.sortRow, { height: w(54) }]}>
                <TextWidget data={title} fontSize={16} color="#FFFFFF" />
              </View>
            </ClickWidget>
          </View>
        ))}
      </View>
    </GradientBound>
  );
  return (
    <AnchoredPopupMenu
      child={<PImage source={props.icon} width={ICON_SIZE} height={ICON_SIZE} />}
      controller={controller}
      menuBuilder={menu}
      menuWidth={w(200)}
      arrowColor="transparent"
      testID="feed.sort"
    />
  );
}

/** The sex and talent-tag panel. Its choices survive switching the square's tabs. */
export function CustomHomeDynamicScreeningMenu(props: { icon: string; provider: VxHomeProvider }) {
  const [controller] = useState(() => new PopupMenuController());
  const [screening] = useState(() => new DynamicScreeningProvider(props.provider));

  useEffect(() => {
    const timer = setTimeout(() => screening.getTalentTagsListData(), 0);
    const subscription = EventBusUtil.instance.subscribe((bean) => {
      if (bean.eventID === EventIds.clearSelectTag)
        screening.resetButtonStatus({ loadDynamic: false });
    });
    return () => {
      clearTimeout(timer);
      subscription.cancel();
      screening.dispose();
    };
  }, [screening]);

  const menu = () => (
    <ScreeningPanel
      screening={screening}
      onApply={() => {
        screening.sendScreeningEvent();
        controller.hideMenu();
      }}
    />
  );
  return (
    <AnchoredPopupMenu
      child={<PImage source={props.icon} width={ICON_SIZE} height={ICON_SIZE} />}
      controller={controller}
      menuBuilder={menu}
      menuWidth={w(291)}
      arrowColor="transparent"
      testID="feed.screening"
    />
  );
}

function ScreeningPanel(props: { screening: DynamicScreeningProvider; onApply: () => void }) {
  const { screening } = props;
  useSelect(screening, (s) => s.sexToggle);
  useSelect(screening, (s) => s.tagsToggle);
  const cellWidth = (w(291) - w(16) * 2 - w(8) * 2) / 3;
  return (
    <GradientBound colors={OUTLINE} radius={w(10)} strokeWidth={1}>
      <View style={[styles.panel, styles.screening, { width: w(291), minHeight: w(200) }]}>
        <View style={[styles.row, { gap: w(84) - w(69), justifyContent: 'center' }]}>
          {screening.sexItems.map((chip) => (
            <ClickWidget
              key={chip.id}
              onTap={() => screening.refreshSelectSexButtonStatus(chip)}
              testID={`feed.screening.sex.${chip.id}`}
            >
              <CustomEventButton
                style={EventButtonStyle.leftIconStyle}
                item={chip}
                width={w(69)}
                height={w(24)}
              />
            </ClickWidget>
          ))}
        </View>
        <View style={[styles.grid, { gap: w(8) }]} testID="feed.screening.tags">
          {screening.talentTags.map((tag) => (
            <ClickWidget
              key={tag.id}
              onTap={() => screening.refreshSelectTagButtonStatus(tag)}
              testID={`feed.screening.tag.${tag.id}`}
            >
              <CustomEventButton
                style={EventButtonStyle.textStyle}
                item={tag}
                width={cellWidth}
                height={cellWidth / 2.875}
              />
            </ClickWidget>
          ))}
        </View>
        <View style={[styles.row, { justifyContent: 'space-between' }]}>
          <ClickWidget onTap={() => screening.resetButtonStatus()} testID="feed.screening.reset">
            <View style={[styles.button, styles.muted, { width: w(104), height: w(38) }]}>
              <TextWidget data="重置" fontSize={16} color={CHIP_OFF_TEXT} />
            </View>
          </ClickWidget>
          <ClickWidget onTap={props.onApply} testID="feed.screening.apply">
            <View style={[styles.button, styles.strong, { width: w(104), height: w(38) }]}>
              <TextWidget data="筛选" fontSize={16} color="#FFFFFF" />
            </View>
          </ClickWidget>
        </View>
      </View>
    </GradientBound>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  chip: { borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: PANEL_COLOR, borderRadius: 10, overflow: 'hidden' },
  screening: { padding: 16, gap: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  sortRow: { alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0x33ffffff) },
  button: { borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  muted: { backgroundColor: CHIP_OFF },
  strong: { backgroundColor: CHIP_ON },
});
