/*
 * Shows a bottom sheet with five scrolling columns, year to minute, that together edit one time
 * between two bounds. The sheet holds that time as its only state; a pick in one column replaces
 * one field and clamps the whole time again. Each column then gets a fresh list of values, since
 * what it may offer depends on the coarser fields. The result leaves the sheet only through the
 * done button.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { argb } from '@/widgets/theme/nyx_color';
import { ThemeColor } from '@/widgets/theme/theme_color';
import { f, w } from '@/widgets/theme/units';

import { type PickerTime, addZero, msOf, pickerTimeOfMs } from '../provider/initiate_rules';

/**
 * One row's height is also the snap distance and the unit for turning a scroll offset into an
 * index, so these must stay equal.
 */
const ITEM_HEIGHT = 40;
const VISIBLE_ITEMS = 5;
const SHEET_COLOR = argb(0xff221b3a);

type Field = 'year' | 'month' | 'day' | 'hour' | 'minute';
/**
 * The order from coarse to fine matters: columnValues takes the fields before a given one as its
 * coarser fields. It also sets the columns from left to right.
 */
const FIELDS: readonly Field[] = ['year', 'month', 'day', 'hour', 'minute'];
const SUFFIX: Record<Field, string> = {
  year: '年',
  month: '月',
  day: '日',
  hour: '时',
  minute: '分',
};

/**
 * Months count from 1 here, while Date counts them from 0, so this asks for day 0 of the following
 * month, which is the last day of the wanted one: (2028, 2) gives 29.
 */
const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();
/**
 * Both ends are included, and a range whose end lies before its start is empty.
 */
const range = (from: number, to: number) =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

/** `t` moved into [min, max]; an impossible day of the month is cut to the month's last. */
export function clampPickerTime(t: PickerTime, min: PickerTime, max: PickerTime): PickerTime {
  // The day is cut before the conversion to milliseconds, so 31 February 2027 becomes 28 February
  // and does not run over into March.
  const day = Math.min(t.day, daysIn(t.year, t.month));
  const ms = msOf({ ...t, day, second: 0 });
  // The upper bound is applied last, so it wins should the bounds ever cross.
  return pickerTimeOfMs(Math.min(msOf(max), Math.max(msOf(min), ms)));
}

/** The values a column offers, given the others, inside the bounds. */
export function columnValues(field: Field, t: PickerTime, min: PickerTime, max: PickerTime) {
  // True when every coarser field equals that of the lower bound; only then does the bound limit
  // this column. With a minimum of 10 March 2026 11:20, the minutes start at 20 while the hour is
  // 11, but at 0 once the hour is 12.
  const lowest = (f: Field) => FIELDS.slice(0, FIELDS.indexOf(f)).every((g) => t[g] === min[g]);
  const highest = (f: Field) => FIELDS.slice(0, FIELDS.indexOf(f)).every((g) => t[g] === max[g]);
  const full: Record<Field, [number, number]> = {
    year: [min.year, max.year],
    month: [1, 12],
    day: [1, daysIn(t.year, t.month)],
    hour: [0, 23],
    minute: [0, 59],
  };
  let [from, to] = full[field];
  // The year is left out because its full range is already the two bounds.
  if (field !== 'year' && lowest(field)) from = Math.max(from, min[field]);
  if (field !== 'year' && highest(field)) to = Math.min(to, max[field]);
  return range(from, to);
}

function Column(props: {
  field: Field;
  values: number[];
  value: number;
  onPick: (v: number) => void;
}) {
  const ref = useRef<ScrollView>(null);
  // A value absent from the list falls back to the first row.
  const index = Math.max(0, props.values.indexOf(props.value));
  // The wheel follows the value without animation. The index can change though the value does not:
  // day 10 is row 0 when the days start at 10, and row 9 once they start at 1.
  useEffect(() => {
    ref.current?.scrollTo({ y: index * ITEM_HEIGHT, animated: false });
  }, [index, props.values.length]);
  // Two empty rows, 80 in all, above and below let the first and last values reach the middle of
  // the five visible rows. Scroll offset 0 therefore means row 0 is centred.
  const pad = ((VISIBLE_ITEMS - 1) / 2) * ITEM_HEIGHT;
  return (
    <View style={styles.column} testID={`timePicker.${props.field}`}>
      <ScrollView
        ref={ref}
        showsVerticalScrollIndicator={false}
        snapToInterval={ITEM_HEIGHT}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onMomentumScrollEnd={(e) => {
          // The nearest row wins: an offset of 95 is 2.375 rows and gives index 2. The next line
          // keeps the index inside the list when the scroll ends beyond either edge.
          const i = Math.round(e.nativeEvent.contentOffset.y / ITEM_HEIGHT);
          const v = props.values[Math.min(props.values.length - 1, Math.max(0, i))];
          // An empty list yields undefined, and coming to rest on the current value is no pick.
          if (v !== undefined && v !== props.value) props.onPick(v);
        }}
        contentContainerStyle={{ paddingVertical: pad }}
      >
        {props.values.map((v) => (
          <ClickWidget
            key={v}
            onTap={() => props.onPick(v)}
            testID={`timePicker.${props.field}.${v}`}
          >
            <View style={styles.item}>
              <TextWidget
                data={`${props.field === 'year' ? v : addZero(v)}${SUFFIX[props.field]}`}
                color={v === props.value ? '#FFFFFF' : '#8E86AA'}
                fontSize={f(v === props.value ? 17 : 14)}
              />
            </View>
          </ClickWidget>
        ))}
      </ScrollView>
    </View>
  );
}

/** The wheel date picker of the form: year to minute between two bounds. */
export function TimePickerSheet(props: {
  initial: PickerTime;
  min: PickerTime;
  max: PickerTime;
  onDone: (t: PickerTime) => void;
}) {
  // The start value is clamped once on opening, so the columns begin with a time they can offer; a
  // later change of the initial prop has no effect.
  const [value, setValue] = useState(() => clampPickerTime(props.initial, props.min, props.max));
  // Clamping the whole time lets one pick move other fields: choosing February while the day is 31
  // cuts the day to 28 or 29.
  const pick = (field: Field, v: number) =>
    setValue((t) => clampPickerTime({ ...t, [field]: v }, props.min, props.max));
  return (
    <SafeAreaView edges={['bottom']} style={styles.sheet} testID="timePicker.sheet">
      <View style={styles.header}>
        <ClickWidget
          onTap={() => BottomSheetUtil.dismissBottomSheetView()}
          testID="timePicker.cancel"
        >
          <TextWidget data="    取消" color="#FFFFFF" fontSize={f(15)} />
        </ClickWidget>
        <ClickWidget
          onTap={() => {
            BottomSheetUtil.dismissBottomSheetView();
            // Hands over the time as clamped at the last pick. The cancel button only dismisses
            // the sheet, so the caller hears nothing.
            props.onDone(value);
          }}
          testID="timePicker.done"
        >
          <TextWidget data="完成    " color={ThemeColor.tagColor} fontSize={f(15)} />
        </ClickWidget>
      </View>
      <View style={styles.columns}>
        {FIELDS.map((field) => (
          <Column
            key={field}
            field={field}
            values={columnValues(field, value, props.min, props.max)}
            value={value[field]}
            onPick={(v) => pick(field, v)}
          />
        ))}
      </View>
    </SafeAreaView>
  );
}

/**
 * A column is exactly five rows high, 200, which the padding in Column relies on for its centring.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: SHEET_COLOR, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    height: 48,
    paddingHorizontal: w(4),
  },
  columns: { flexDirection: 'row', paddingHorizontal: w(8), paddingBottom: 12 },
  column: { flex: 1, height: ITEM_HEIGHT * VISIBLE_ITEMS },
  item: { height: ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
