/*
 * Lets the user pick an hour and a minute on two wheels and hands the result to the provider. The
 * wheels start from the provider's stored time or from the clock, and turning them changes only
 * local state. Confirming writes the time and then returns the panel to its default widget;
 * closing does only the second step, which drops the choice.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TextWidget } from '@/baseWidget/text_widget';
import {
  type EventsProvider,
  TimeModel,
} from '@/pages/star_domain/appointment/provider/events_provider';
import {
  SheetFrame,
  close,
  drawerBottomButton,
  itemWidgetTitle,
} from '@/pages/star_domain/appointment/widgets/create/sheet_frame';
import {
  HOUR_ENTRIES,
  MINUTE_ENTRIES,
  initialWheels,
} from '@/pages/star_domain/appointment/widgets/create/time_rules';
import { WheelList } from '@/pages/star_domain/appointment/widgets/create/wheel_list';
import { f, h, w } from '@/widgets/theme/units';

/** The hour and minute of the appointment; nothing reaches the panel before "确定". */
export function TimeSelectWidget({ provider }: { provider: EventsProvider }) {
  // The initializer runs once, on the first render, so a later render with a newer clock doesn't
  // move the wheels.
  const [start] = useState(() => initialWheels(provider.timeModel, new Date()));
  // Both states are positions in the entry lists, not times: hour index 2 stands for 10 o'clock.
  const [hourIndex, setHourIndex] = useState(start.hourIndex);
  const [minuteIndex, setMinuteIndex] = useState(start.minuteIndex);

  // The entry texts are turned back into numbers here: indexes 12 and 4 give "20" and "40", stored
  // as 20 and 40.
  const confirm = () => {
    provider.setTimeMode(
      new TimeModel(Number(HOUR_ENTRIES[hourIndex]), Number(MINUTE_ENTRIES[minuteIndex])),
    );
    provider.setDefaultWidget();
  };

  return (
    <SheetFrame testID="appointCreate.time">
      {close(() => provider.setDefaultWidget())}
      {itemWidgetTitle('时间选择')}
      <View style={styles.wheels}>
        {(
          [
            ['hour', HOUR_ENTRIES, hourIndex, setHourIndex, '时'],
            ['minute', MINUTE_ENTRIES, minuteIndex, setMinuteIndex, '分'],
          ] as const
        ).map(([key, entries, index, onChange, unit]) => (
          <View key={key} style={styles.column}>
            <WheelList
              items={entries}
              index={index}
              itemHeight={h(40)}
              fontSize={22}
              width={w(80)}
              testID={`appointCreate.time.${key}`}
              onChange={onChange}
            />
            <TextWidget data={unit} color="#FFFFFF" fontSize={f(20)} fontWeight="600" />
          </View>
        ))}
      </View>
      <View style={styles.fill} />
      {drawerBottomButton(confirm)}
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  wheels: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: h(20) },
  column: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
});
