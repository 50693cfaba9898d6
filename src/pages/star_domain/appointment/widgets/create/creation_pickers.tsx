/*
 * Draws three choosers of the creation panel: the day, the talent labels and the preset titles.
 * They differ in when a tap counts. The day is held in local state until confirmed, a label tap
 * flips a flag in the provider's list at once but is taken over only on confirm, and a preset
 * title is taken by the tap itself. Each ends by calling setDefaultWidget, which brings the form
 * back.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { useNotifier } from '@/base/use_notifier';
import { DrSelectListModel } from '@/pages/star_domain/appointment/model/dr_select_list_model';
import type { EventsProvider } from '@/pages/star_domain/appointment/provider/events_provider';
import { CreateAssets } from '@/pages/star_domain/appointment/widgets/create/create_assets';
import {
  SheetFrame,
  close,
  drawerBottomButton,
  itemWidgetTitle,
} from '@/pages/star_domain/appointment/widgets/create/sheet_frame';
import { dayEntries } from '@/pages/star_domain/appointment/widgets/create/time_rules';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { PImage } from '@/widgets/image/p_image';
import { f, h, w } from '@/widgets/theme/units';

/**
 * The toast in DrLabelsWidget spells this number out in its text, so the two must change together.
 */
export const MAX_LABELS = 3;

/**
 * The title serves as the React key of its row, so the entries must differ from one another.
 */
export const PRESET_TITLES: readonly string[] = [
  '欢乐K歌，这里没有麦霸。',
  '今天蹦个养生迪，快来找我吧！',
  '派对时间到了，一起嗨皮起来～',
  '你也是游戏达人吗？让我们约战开黑！',
  '飞盘活动，满人就开，欢迎各位伙伴～',
  '今天就玩剧本杀，可哭可闹可大笑！',
  '二刺猿的party，聊聊我们喜爱的。',
  '欢乐本地维密秀～美美哒约起来！',
];

/** The day of the appointment; written to the panel only on "确定". */
export function DateSelectWidget(props: { provider: EventsProvider; index: number }) {
  // The initializer runs once per mount, so the entries stay put while the list is open, even past
  // midnight, and an index keeps pointing at the same day.
  const [days] = useState(() => dayEntries(new Date()));
  // The prop only seeds the selection; a later change of index does not move it.
  const [selected, setSelected] = useState(props.index);
  return (
    <View style={{ height: h(300) }} testID="appointCreate.date">
      <ScrollView style={styles.fill}>
        {days.map((day, i) => (
          <ClickWidget
            key={`${i}-${day}`}
            testID={`appointCreate.date.item.${i}`}
            onTap={() => setSelected(i)}
            style={styles.dayRow}
          >
            <TextWidget
              data={day}
              fontSize={f(i === selected ? 18 : 14)}
              color={i === selected ? '#FFFFFF' : '#ABA8B3'}
            />
            {i === selected && (
              <PImage source={CreateAssets.dateTick} width={w(16)} height={w(16)} />
            )}
          </ClickWidget>
        ))}
      </ScrollView>
      {drawerBottomButton(() => {
        // Index and text are handed over together, so both describe the same entry of this list.
        props.provider.setDateSelectIndex(selected, days[selected]);
        props.provider.setDefaultWidget();
      }, 'appointCreate.date.confirm')}
    </View>
  );
}

/** How many labels are chosen. */
export const selectedCount = (list: readonly DrSelectListModel[]) =>
  list.filter((l) => l.isSelected).length;

/**
 * A chip tap: below three chosen it flips the chip; at three it only lets one go. Returns
 * false when the tap was refused.
 */
export function toggleLabel(list: readonly DrSelectListModel[], entry: DrSelectListModel): boolean {
  // Example: with three flags set, a tap on a fourth entry gives 3 >= 3 and not selected, so it is
  // refused. A tap on one of the three passes and lowers the count to 2.
  if (selectedCount(list) >= MAX_LABELS && !entry.isSelected) return false;
  // The entry is changed in place, so the caller has to see to a redraw itself.
  entry.isSelected = !entry.isSelected;
  return true;
}

/** The talent labels asked for; the flags live in the panel's list, so they outlast a close. */
export function DrLabelsWidget({ provider }: { provider: EventsProvider }) {
  useNotifier(provider);
  // A flipped flag is no React state, so the counter exists only to force a redraw after an
  // accepted tap.
  const [, redraw] = useState(0);
  useEffect(() => {
    // Asks for the labels when the sheet mounts, without waiting; the chips of the list already
    // held are drawn meanwhile.
    void provider.getTalentList();
  }, [provider]);
  const tap = (entry: DrSelectListModel) => {
    if (!toggleLabel(provider.talentList, entry)) {
      DialogUtil.showToastMsg('最多选择3个标签');
      return;
    }
    redraw((n) => n + 1);
  };
  return (
    <SheetFrame testID="appointCreate.labels">
      {close(() => provider.setDefaultWidget())}
      {itemWidgetTitle('达人标签')}
      <ScrollView style={styles.fill}>
        <View style={styles.chips}>
          {provider.talentList.map((entry) => (
            <ClickWidget
              key={entry.talent.id ?? entry.talent.name}
              testID={`appointCreate.labels.chip.${entry.talent.name ?? ''}`}
              onTap={() => tap(entry)}
              style={[styles.chip, entry.isSelected ? styles.chipOn : styles.chipOff]}
            >
              <TextWidget
                data={entry.talent.name ?? ''}
                fontSize={f(13)}
                color={entry.isSelected ? '#FFFFFF' : '#ABA8B3'}
              />
            </ClickWidget>
          ))}
        </View>
      </ScrollView>
      {drawerBottomButton(() => {
        // The new array keeps the order of talentList, not the order of the taps. Its entries are
        // the same objects, so a later chip tap changes the flag seen here too.
        provider.setSelectLabelsList(provider.talentList.filter((l) => l.isSelected));
        provider.setDefaultWidget();
      })}
    </SheetFrame>
  );
}

/** The preset titles; a tap takes one as the title. */
export function TitleSelectWidget({ provider }: { provider: EventsProvider }) {
  return (
    <View testID="appointCreate.titles">
      {PRESET_TITLES.map((title, i) => (
        <ClickWidget
          key={title}
          testID={`appointCreate.titles.item.${i}`}
          onTap={() => {
            // There is no confirm step: the tap stores the title and then leaves the list.
            provider.choosePresetTitle(title);
            provider.setDefaultWidget();
          }}
          style={styles.titleRow}
        >
          <TextWidget data={title} fontSize={f(14)} color="#FFFFFF" />
        </ClickWidget>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dayRow: {
    height: h(40),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: w(6),
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: w(10) },
  chip: { paddingHorizontal: w(14), height: h(30), borderRadius: 15, justifyContent: 'center' },
  chipOn: { backgroundColor: '#5B41DA' },
  chipOff: { backgroundColor: '#493A73' },
  titleRow: {
    height: h(44),
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255,255,255,0.2)',
  },
});
